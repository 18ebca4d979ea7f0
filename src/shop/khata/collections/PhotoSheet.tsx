import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { get } from '../../../core/http/api';
import { friendlyError } from '../../../core/http/errors';
import { ErrorState } from '../../../ui/ErrorState';
import { Sheet } from '../../../ui/sheets/Sheet';
import { SkeletonList } from '../../../ui/Skeleton';
import { radius } from '../../../ui/theme';

type PhotoSheetProps = { path: string | null; onClose: () => void };

/** The stored photo of a cheque or slip. */
export function PhotoSheet({ path, onClose }: PhotoSheetProps) {
  const [image, setImage] = useState<string | null>(null);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    setImage(null);
    setFailure(null);
    if (!path) return undefined;
    let current = true;
    get<{ image?: string } | null>(`${path}?format=json`).then(
      (reply) => {
        if (current) setImage(reply?.image ?? '');
      },
      (e: unknown) => {
        if (current) setFailure(friendlyError(e, 'Could not open the photo. Try again.'));
      },
    );
    return () => {
      current = false;
    };
  }, [path]);

  return (
    <Sheet visible={!!path} onClose={onClose} title="Photo">
      {failure ? (
        <ErrorState message={failure} onRetry={onClose} />
      ) : image === null ? (
        <SkeletonList rows={3} />
      ) : (
        <Image
          source={{ uri: image }}
          resizeMode="contain"
          style={styles.photo}
          accessible
          accessibilityLabel="Photo of the cheque or slip"
        />
      )}
    </Sheet>
  );
}

const styles = StyleSheet.create({ photo: { width: '100%', aspectRatio: 3 / 4, borderRadius: radius.md } });
