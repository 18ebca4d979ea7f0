/*
 * Loads one product of the online store and lets the shop change its photos and description. The
 * loaded reply is the single source for what is drawn: photo actions send a request and put the
 * photo list from the answer back into that reply, while the description is edited in separate
 * state seeded from it. Photo and save requests go through one in-flight mark, whose text disables
 * the buttons and names the work under way. Failures end in alerts that can start the same action
 * again. Leaving with unsaved text is held back until the user agrees to discard it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { alertRetry, friendlyError, isNoReply, openAppSettings, SETTINGS_WORDS } from '../../core/http/errors';
import { useLoad } from '../../core/live/useLoad';
import type { ScreenRoute } from '../../core/navigation/navigationParams';
import { showAlert } from '../../platform/alert';
import { askPhotoPermission, type PhotoSource, pickPhoto } from '../../platform/photoPick';
import { encodeWebp } from '../../platform/webpEncode';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { ErrorState } from '../../ui/ErrorState';
import { Badge } from '../../ui/pills/Badge';
import { SectionTitle } from '../../ui/SectionTitle';
import { SkeletonList } from '../../ui/Skeleton';
import { colors, radius, space, themed } from '../../ui/theme';
import { useInFlight } from '../../ui/useInFlight';
import {
  DESCRIPTION_MAX,
  fitWithin,
  imageUri,
  MAIN_PHOTO,
  type OnlineItem,
  photoOrder,
  type ProductPhoto,
  THUMB_PHOTO,
} from './onlineProducts';
import {
  addOnlinePhoto,
  fetchOnlineItem,
  orderOnlinePhotos,
  removeOnlinePhoto,
  saveOnlineDescription,
} from './onlineStoreApi';

/**
 * The part of the navigator's event used here. The action stays unknown because it is handed back
 * to dispatch untouched.
 */
type LeaveEvent = { preventDefault: () => void; data: { action: unknown } };

type OnlineProductScreenProps = {
  navigation: {
    goBack: () => void;
    /**
     * A parameter of type never lets a navigator with any action type fit this prop, at the price
     * of a cast where dispatch is called.
     */
    dispatch: (action: never) => void;
    addListener: (event: 'beforeRemove', listener: (e: LeaveEvent) => void) => () => void;
  };
  route: ScreenRoute<'OnlineProduct'>;
};

/**
 * These texts are both shown to the user and compared in code. Rewording 'Saving...' means
 * changing the comparisons below as well, or the save button loses its loading state.
 */
type Busy = 'Preparing photo...' | 'Uploading...' | 'Removing...' | 'Updating...' | 'Saving...' | null;

/**
 * Scales the picture to fit the given size, encodes it and wraps the result as a data URL, such as
 * data:image/webp;base64,B1. An empty result throws, so the caller's error path runs instead of an
 * upload with nothing after the comma.
 */
async function webpData(uri: string, size: number, quality: number, width?: number, height?: number): Promise<string> {
  const base64 = await encodeWebp(uri, fitWithin(size, width, height), quality);
  if (!base64) throw new Error('The picture could not be encoded.');
  return `data:image/webp;base64,${base64}`;
}

export function OnlineProductScreen({ navigation, route }: OnlineProductScreenProps) {
  const productId = route.params.productId;
  // busy is the text of the running action or null. run takes the work and its first text; step
  // changes the text while the work goes on.
  const { doing: busy, run, step } = useInFlight<Exclude<Busy, null>>();
  // Wrapped, so a product the server does not have is a reply to draw rather than no data; the mark is new for
  // each reply and kept through photo changes, so only a fresh reply resets the box.
  const loaded = useLoad(async () => ({ product: await fetchOnlineItem(productId), mark: {} }), {
    deps: [productId],
  });
  // Null both before a reply and when the server has no such product; the loading and error checks
  // further down tell these apart.
  const item = loaded.data?.product ?? null;
  const [text, setText] = useState('');
  const [changed, setChanged] = useState(false);
  const [seeded, setSeeded] = useState<object | null>(null);
  // State is set during render on purpose: React draws again with the new values before showing
  // the old text. Storing the mark makes the condition false on the next pass, and without that
  // the component would render without end.
  if (loaded.data && loaded.data.mark !== seeded) {
    setSeeded(loaded.data.mark);
    setText(loaded.data.product?.description ?? '');
    setChanged(false);
  }
  // A ref and not state, because goBack can fire the leave listener before a render has brought
  // the cleared changed flag into latest.
  const saved = useRef(false);
  const latest = useRef({ text, changed });
  // Refreshed on every render so that callbacks made earlier, such as the leave listener and the
  // retry buttons of alerts, read the current text and flag.
  latest.current = { text, changed };
  const { setData, reload } = loaded;
  // Applies a change to the product inside the loaded reply. With no reply it does nothing, and
  // the spread carries the same mark along, so typed text survives a photo change.
  const setItem = useCallback(
    (next: (it: OnlineItem | null) => OnlineItem | null) =>
      setData((d) => (d ? { ...d, product: next(d.product) } : d)),
    [setData],
  );
  const load = reload;

  // Typed text is never lost to a back press without asking.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Leaving goes ahead when nothing was typed or when the save has succeeded. Otherwise the
        // event is stopped, and "Discard" dispatches the very action that was held back, for
        // example GO_BACK, so the user ends up where they were heading.
        if (!latest.current.changed || saved.current) return;
        e.preventDefault();
        showAlert('Discard your description?', 'The text you typed has not been saved.', [
          { text: 'Keep editing', style: 'cancel' },
          { text: 'Discard', style: 'destructive', onPress: () => navigation.dispatch(e.data.action as never) },
        ]);
      }),
    [navigation],
  );

  // Takes the full list from a server answer, not a single change, so the drawn order and ids are
  // the server's. A missing product stays missing.
  const setPhotos = (images: ProductPhoto[]) => setItem((it) => (it ? { ...it, images } : it));

  // Retries come from alerts drawn earlier, so only the action mark, never a drawn value, says what runs.
  const addPhoto = async (source: PhotoSource) => {
    // Permission and picking happen before run, so the buttons are not marked busy while the user
    // is still choosing. A retry comes back through here, and the user picks again.
    const granted = await askPhotoPermission(source);
    if (!granted) {
      showAlert(
        source === 'camera' ? 'Camera permission needed' : 'Photo permission needed',
        `Ombrix needs this to add product photos. Turn it on in ${SETTINGS_WORDS}.`,
        [
          { text: 'Not now', style: 'cancel' },
          { text: 'Open settings', onPress: () => void openAppSettings(source === 'camera' ? 'Camera' : 'Photos') },
        ],
      );
      return;
    }
    const picked = await pickPhoto(source, MAIN_PHOTO.quality);
    // The user cancelled, which is not an error, so no alert is shown.
    if (!picked) return;
    await run(async () => {
      try {
        // Both sizes are made from the picked file, so the thumbnail does not inherit the
        // compression of the large picture. They are encoded one after the other, and nothing is
        // sent unless both succeed.
        const image = await webpData(picked.uri, MAIN_PHOTO.size, MAIN_PHOTO.quality, picked.width, picked.height);
        const thumb = await webpData(picked.uri, THUMB_PHOTO.size, THUMB_PHOTO.quality, picked.width, picked.height);
        step('Uploading...');
        setPhotos(await addOnlinePhoto(productId, { image, thumb, via: 'app' }));
      } catch (e) {
        // Failures of the encoding and of the upload both arrive here. An error that counts as no
        // reply gets its own wording; others, such as a 413 answer, get the fixed advice to try a
        // different photo.
        showAlert(
          'Could not add the photo',
          isNoReply(e) ? friendlyError(e) : 'That photo could not be added. Try again or pick a different photo.',
          [
            { text: 'Cancel', style: 'cancel' },
            { text: 'Try again', onPress: () => void addPhoto(source) },
          ],
        );
      }
    }, 'Preparing photo...');
  };

  const removePhoto = (photo: ProductPhoto) => {
    showAlert('Remove this photo?', 'It disappears from the online store straight away.', [
      { text: 'Keep it', style: 'cancel' },
      {
        text: 'Remove',
        style: 'destructive',
        // The work starts on the confirming press, so the question itself does not mark the screen
        // as busy.
        onPress: () =>
          run(async () => {
            try {
              setPhotos(await removeOnlinePhoto(productId, photo.id));
            } catch (e) {
              // The retry goes through removePhoto, so the user is asked to confirm again.
              alertRetry(
                'Could not remove the photo',
                e,
                () => removePhoto(photo),
                'The photo is still on the product. Try again.',
              );
            }
          }, 'Removing...'),
      },
    ]);
  };

  const makeMain = (photo: ProductPhoto) =>
    run(async () => {
      if (!item) return;
      try {
        // The server is sent the whole order, not just the chosen id. With photos 1, 2, 3 and the
        // third chosen, the body is [3, 1, 2]; the others keep their relative order.
        setPhotos(await orderOnlinePhotos(productId, photoOrder(item.images ?? [], photo.id)));
      } catch (e) {
        alertRetry(
          'Could not change the main photo',
          e,
          () => void makeMain(photo),
          'The photos are in the same order. Try again.',
        );
      }
    }, 'Updating...');

  const saveDescription = () =>
    run(async () => {
      try {
        // Read from the ref, so a retry from an alert sends what the box holds at that moment and
        // not the text of the failed attempt.
        await saveOnlineDescription(productId, latest.current.text);
        // Must come before goBack: the leave listener checks this mark, and without it the user
        // could be asked to discard text that has just been saved.
        saved.current = true;
        setChanged(false);
        navigation.goBack();
      } catch (e) {
        alertRetry(
          'Could not save the description',
          e,
          () => void saveDescription(),
          'Your text is still here. Try again.',
        );
      }
    }, 'Saving...');

  // The early returns have to stay below all hooks, since React needs the same hooks in the same
  // order on every render.
  if (loaded.loading) return <SkeletonList rows={3} style={styles.content} />;
  const error = loaded.error;
  // A failed load brings its own message. A reply without a product has no error, so the not-found
  // text is used, and both offer a new load.
  if (error || !item) {
    return (
      <ErrorState
        message={error ?? 'This product could not be found. Go back and pick it again.'}
        onRetry={() => void load()}
      />
    );
  }

  const photos = item.images ?? [];
  // True for any running action, the description save included, so photo changes and a save are
  // not started side by side from these buttons.
  const photoBusy = busy !== null;
  const saving = busy === 'Saving...';

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Card>
          <Text style={styles.name} numberOfLines={2}>
            {item.name}
          </Text>
          <Text
            style={styles.muted}
          >{`${item.barcode ? item.barcode : 'No barcode'} - ${item.stock ?? 0} in stock`}</Text>
        </Card>

        <Card>
          <SectionTitle>Photos</SectionTitle>
          {photos.length === 0 ? (
            <View style={styles.noPhotos}>
              <Text style={styles.muted}>No photos yet</Text>
            </View>
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.photoRow}>
              {photos.map((photo, i) => (
                <View key={String(photo.id)} style={styles.photoBox}>
                  <Image source={{ uri: imageUri(photo.url) }} style={styles.photo} accessibilityIgnoresInvertColors />
                  {i === 0 ? (
                    <View style={styles.mainBadge}>
                      <Badge text="Main" color={colors.onFill} bg={colors.coralFill} />
                    </View>
                  ) : (
                    <Button
                      kind="ghost"
                      title="Main"
                      accessibilityLabel="Make this the main photo"
                      disabled={photoBusy}
                      onPress={() => void makeMain(photo)}
                    />
                  )}
                  <Button
                    kind="ghost"
                    title="Remove"
                    accessibilityLabel="Remove this photo"
                    disabled={photoBusy}
                    onPress={() => removePhoto(photo)}
                  />
                </View>
              ))}
            </ScrollView>
          )}
          <View style={styles.pair}>
            <Button
              kind="secondary"
              title="Take photo"
              disabled={photoBusy}
              onPress={() => void addPhoto('camera')}
              style={styles.grow}
            />
            <Button
              kind="secondary"
              title="From gallery"
              disabled={photoBusy}
              onPress={() => void addPhoto('library')}
              style={styles.grow}
            />
          </View>
          <Text style={styles.hint}>
            The main photo is what customers see in search. Get close so the product fills the frame.
          </Text>
        </Card>

        <Card>
          <SectionTitle>Description</SectionTitle>
          <TextInput
            value={text}
            onChangeText={(t) => {
              // Each edit counts as a change, even one that brings back the loaded text; the flag
              // is cleared by a save or a fresh reply.
              setText(t);
              setChanged(true);
            }}
            multiline
            maxLength={DESCRIPTION_MAX}
            placeholder="What is it? Size, flavour, pack count, brand - what a customer needs to decide."
            placeholderTextColor={colors.warm400}
            accessibilityLabel="Product description"
            textAlignVertical="top"
            style={styles.box}
          />
          <Text style={styles.count}>{`${text.length} / ${DESCRIPTION_MAX}`}</Text>
          <Button
            title={changed ? 'Save description' : 'Saved'}
            disabled={!changed || (photoBusy && !saving)}
            loading={saving}
            onPress={() => void saveDescription()}
          />
        </Card>

        {busy && busy !== 'Saving...' ? (
          <View style={styles.busy} accessibilityLiveRegion="polite">
            <ActivityIndicator size="small" color={colors.coral} />
            <Text style={styles.muted}>{busy}</Text>
          </View>
        ) : null}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The width of 132 is shared by a photo and its column, and the dashed empty box has the same
 * height, so change them together. The main badge is positioned absolutely and therefore lies over
 * the photo without pushing the buttons down.
 */
const styles = themed(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.bg },
    content: { padding: space[4], paddingBottom: space[8] },
    name: { fontSize: 18, fontWeight: '600', color: colors.text },
    muted: { fontSize: 14, color: colors.textMuted, marginTop: space[1] },
    noPhotos: {
      height: 132,
      borderWidth: 1.5,
      borderStyle: 'dashed',
      borderColor: colors.warm300,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
    },
    photoRow: { gap: space[3] },
    photoBox: { width: 132 },
    photo: { width: 132, height: 132, borderRadius: radius.md, backgroundColor: colors.warm100 },
    mainBadge: { position: 'absolute', top: space[1], left: space[1] },
    pair: { flexDirection: 'row', gap: space[2], marginTop: space[3] },
    grow: { flex: 1 },
    hint: { fontSize: 12.5, color: colors.textMuted, marginTop: space[2] },
    box: {
      minHeight: 120,
      borderWidth: 1.5,
      borderColor: colors.border,
      borderRadius: radius.md,
      padding: space[3],
      fontSize: 15,
      color: colors.text,
    },
    count: { fontSize: 12.5, color: colors.textMuted, alignSelf: 'flex-end', marginVertical: space[2] },
    busy: { flexDirection: 'row', alignItems: 'center', gap: space[2], marginTop: space[2] },
  }),
);
