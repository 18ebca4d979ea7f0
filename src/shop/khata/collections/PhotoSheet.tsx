/*
 * Fetches one stored photo when the parent names it and shows it in a sheet. The photo prop is
 * both the request and the visibility switch: null keeps the sheet closed and the load disabled.
 */
import { Image, StyleSheet } from 'react-native';

import { friendlyError, UserError } from '../../../core/http/errors';
import { useLoad } from '../../../core/live/useLoad';
import { ErrorState } from '../../../ui/ErrorState';
import { Sheet } from '../../../ui/sheets/Sheet';
import { SkeletonList } from '../../../ui/Skeleton';
import { radius } from '../../../ui/theme';
import { type CollectionPhoto, collectionPhoto } from '../khataApi';

type PhotoSheetProps = { photo: CollectionPhoto | null; onClose: () => void };

/** The stored photo of a cheque or slip. */
export function PhotoSheet({ photo: shown, onClose }: PhotoSheetProps) {
  // Keyed by id and mine instead of the object, so a parent that builds an equal photo object on
  // every render does not cause a new fetch.
  const photo = useLoad(
    async () => {
      try {
        return shown ? await collectionPhoto(shown) : '';
      } catch (e) {
        // Wrapped so that the sheet's own wording is what the loader is given to report; the sheet
        // prints photo.error as it comes.
        throw new UserError(friendlyError(e, 'Could not open the photo. Try again.'));
      }
    },
    { enabled: !!shown, deps: [shown?.id, shown?.mine] },
  );
  const image = photo.data;
  const failure = photo.error;

  return (
    <Sheet visible={!!shown} onClose={onClose} title="Photo">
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
