/*
 * Turns barcode reads and typed codes into lines on the current bill. Camera reads first pass a
 * filter that drops repeats of a code held in view, while typed codes skip it; both then go
 * through one handler that finds the product, tries to add it and reports the outcome by vibration
 * and banner. The handler reads products and sale from a ref renewed on each draw, so its
 * callbacks stay the same while the data changes. Before the till is drawn, the screen gives way
 * to loading, error or blocked views, and the camera area has its own chain of states.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import * as clock from '../../core/clock';
import { openAppSettings } from '../../core/http/errors';
import { useOffline } from '../../core/http/offline';
import { BarcodeCamera, useCameraPermission } from '../../platform/camera';
import { Icon, type IconName } from '../../platform/Icon';
import { vibrate } from '../../platform/vibrate';
import { CartBar } from '../../ui/CartBar';
import { Chip } from '../../ui/Chip';
import { Empty } from '../../ui/Empty';
import { ErrorState } from '../../ui/ErrorState';
import { kitStyles } from '../../ui/kitStyles';
import { formatMoney } from '../../ui/money/formatMoney';
import { OfflineBanner } from '../../ui/OfflineBanner';
import { colors, radius, space } from '../../ui/theme';
import { BARCODE_TYPES } from '../catalogue/barcodeTypes';
import { CAMERA_OFF_HELP, HIT_BUZZ, MISS_BUZZ } from '../catalogue/cameraAccess';
import { CameraNotice } from '../catalogue/CameraNotice';
import { findByCode } from '../catalogue/findByCode';
import { nextRead, NO_READ } from '../catalogue/repeatFilter';
import { ScanFrame } from '../catalogue/ScanFrame';
import { SaleBlocked } from './SaleBlocked';
import { saleBlockReason } from './saleBlockReason';
import { saleItemOf } from './saleItemOf';
import { NOT_ADDED, useSale } from './SaleProvider';
import { HIT_BANNER_MS, hitText, type ScanBanner, switchedOffText, waitingText } from './scanBanner';
import { StaticRows } from './StaticRows';
import { TillButton } from './TillButton';
import { UnconfirmedNote } from './UnconfirmedNote';
import { useTillItems } from './useTillItems';

const SHOWN_LINES = 3;

function ToolChip({ label, icon, on, onPress }: { label: string; icon: IconName; on?: boolean; onPress: () => void }) {
  return <Chip label={label} icon={icon} active={on} onPress={onPress} />;
}

/**
 * Uses the same box style as the live preview, so the rows below do not jump when the camera takes
 * its place.
 */
function CameraPlaceholder() {
  return (
    <View
      accessible
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
      style={[styles.camera, { backgroundColor: colors.warm200 }]}
    />
  );
}

/** The till's first screen: each barcode read puts one of that item on the bill. */
export function SaleScanScreen() {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const sale = useSale();
  const offline = useOffline();
  const items = useTillItems();
  const { permission, ask } = useCameraPermission();
  const [torch, setTorch] = useState(false);
  const [typing, setTyping] = useState(false);
  const [typed, setTyped] = useState('');
  const [banner, setBanner] = useState<ScanBanner | null>(null);
  const [cameraError, setCameraError] = useState<string | null>(null);
  // Kept in a ref because the filter must see the previous read at once. State would lag until the
  // next draw and would redraw the screen for each read.
  const lastRead = useRef(NO_READ);
  const hitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Codes are looked up in the newest list and added to the newest bill, whatever the last draw held.
  const now = useRef({ products: items.products, sale });
  // Runs on each draw, so `handle` can leave products and sale out of its dependencies and still
  // work on current ones.
  now.current = { products: items.products, sale };

  // Replaces the banner and cancels the timer of the one before. Only a hit gets a timer; other
  // kinds stay until another banner replaces them. A hit at 0 ms followed by one at 1000 ms
  // therefore counts its full time from 1000.
  const show = useCallback((next: ScanBanner) => {
    if (hitTimer.current) clearTimeout(hitTimer.current);
    hitTimer.current = null;
    setBanner(next);
    if (next.kind === 'hit') {
      hitTimer.current = setTimeout(() => {
        hitTimer.current = null;
        // Clears only the banner this timer was set for, compared by identity, so a newer one is
        // left alone.
        setBanner((b) => (b === next ? null : b));
      }, HIT_BANNER_MS);
    }
  }, []);
  // Cancels a running timer when the screen unmounts, so it cannot set state afterwards.
  useEffect(
    () => () => {
      if (hitTimer.current) clearTimeout(hitTimer.current);
    },
    [],
  );

  // The one way onto the bill for both kinds of input. Each path past the first check ends in
  // exactly one buzz and one banner, so the person at the till can tell the outcomes apart without
  // looking at the bill.
  const handle = useCallback(
    (raw: string) => {
      const code = raw.trim();
      // A blank code or an absent sale ends quietly, with no buzz and no banner. The sale has to
      // be checked here too, because this can be called at a later time than the draw that tested
      // it.
      if (code === '' || !now.current.sale) return;
      const product = findByCode(now.current.products, code);
      if (!product) {
        vibrate(MISS_BUZZ);
        show({ kind: 'miss', code });
        return;
      }
      // Anything but an exact `true` counts as switched off, including a product whose flag is
      // absent. This has to come before the add, which does not look at the flag here.
      if (product.active !== true) {
        vibrate(MISS_BUZZ);
        show({ kind: 'off', name: product.name });
        return;
      }
      // The sale decides whether this raises an existing line or makes a new one. What comes back
      // is the quantity for the banner, or the refusal marker tested next, which must not be shown
      // as a number.
      const qty = now.current.sale.add(saleItemOf(product));
      if (qty === NOT_ADDED) {
        vibrate(MISS_BUZZ);
        show({ kind: 'waiting', name: product.name });
        return;
      }
      vibrate(HIT_BUZZ);
      show({ kind: 'hit', name: product.name, qty });
    },
    [show],
  );

  // Reads keep coming while a barcode is held in the frame. The filter compares each with the last
  // one and gives a code only when it should count.
  const onCameraCode = useCallback(
    (data: string) => {
      const step = nextRead(lastRead.current, data, clock.now());
      // Stored even when the read is dropped, so a barcode held still keeps pushing its own quiet
      // period forward. Reads at 0, 300 and 600 ms add one item, not three. Storing accepted reads
      // only would let a code that stays in view count again.
      lastRead.current = step.last;
      if (step.code !== null) handle(step.code);
    },
    [handle],
  );

  const granted = permission?.granted;
  const canAsk = permission?.canAskAgain;
  // While the permission is still unknown `granted` is undefined, so the strict comparison with
  // false holds the request back until there is a real answer. When asking is no longer possible
  // nothing is sent, and the notice with the settings button takes over.
  useEffect(() => {
    if (granted === false && canAsk) void ask();
    // Asked again only when the phone's answer changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [granted, canAsk]);

  const submitTyped = () => {
    const code = typed.trim();
    // The Add button is disabled for blank text, but the keyboard's submit key does not pass
    // through the button, so the check is needed here as well.
    if (code === '') return;
    handle(code);
    // The box is emptied whatever the outcome. After a miss the code is still held by the banner,
    // whose button can put it back.
    setTyped('');
  };

  // Early returns start here, below all the hooks. A hook placed after this point would be skipped
  // on some draws and break React's fixed hook order.
  if (!sale) return null;

  // Null means that nothing has loaded yet. An error takes over the screen only in this state; if
  // a reload fails while data is held, the till stays usable.
  if (items.data === null) {
    return (
      <View style={styles.screen}>
        <OfflineBanner />
        {items.error ? (
          <ErrorState message={items.error} onRetry={() => void items.reload()} />
        ) : (
          <View style={styles.body}>
            <CameraPlaceholder />
            <StaticRows rows={3} />
          </View>
        )}
      </View>
    );
  }

  // A reason marked `stop` replaces the whole screen, camera included. Any other reason is shown
  // inline above the camera, and scanning goes on.
  const reason = saleBlockReason(items.data, offline);
  if (reason?.stop) return <SaleBlocked reason={reason} onRetry={() => void items.reload()} />;

  // The order of the tests matters: permission not yet known, then a failed start, then a refusal
  // that cannot be asked about again, then one that can. The last two differ only in
  // `canAskAgain`, so the narrower case has to come first.
  let camera;
  if (!permission) camera = <CameraPlaceholder />;
  else if (cameraError !== null) {
    // Only whether an error is held matters here; its text is not shown. Try again sets it to
    // null, which mounts the camera anew on the next draw.
    camera = (
      <CameraNotice
        heading="The camera could not start"
        text="The camera could not start. Close other camera apps and tap Try again, or type the code below."
        action={<TillButton kind="secondary" title="Try again" onPress={() => setCameraError(null)} />}
      />
    );
  } else if (!permission.granted && !permission.canAskAgain) {
    camera = (
      <CameraNotice
        heading="Ombrix cannot use the camera"
        text={CAMERA_OFF_HELP}
        action={<TillButton kind="secondary" title="Open settings" onPress={() => void openAppSettings('Camera')} />}
      />
    );
  } else if (!permission.granted) {
    camera = (
      <CameraNotice
        heading="Ombrix cannot use the camera"
        text="Allow the camera to scan barcodes at the counter. You can still add items by name or by typing the code."
        action={<TillButton title="Allow camera" onPress={() => void ask()} />}
      />
    );
  } else {
    // `active` follows focus because this screen can stay mounted underneath another one, where
    // the camera would otherwise go on reading and adding items.
    camera = (
      <View style={[styles.camera, { backgroundColor: '#000' }]}>
        <BarcodeCamera
          kinds={BARCODE_TYPES}
          active={focused}
          torch={torch}
          onCode={onCameraCode}
          onStartError={(message) => setCameraError(message || 'failed')}
          style={StyleSheet.absoluteFill}
        />
        <ScanFrame />
        <Text style={[styles.aim, { color: colors.cream }]}>Hold a barcode inside the frame</Text>
      </View>
    );
  }

  // A quote gives the figure. Without one the label depends on the connection: "Not priced" when
  // offline, "Totalling..." when online.
  const total = sale.quote ? formatMoney(sale.quote.total) : offline ? 'Not priced' : 'Totalling...';
  const first = sale.lines.slice(0, SHOWN_LINES);
  // Counted from the slice, so short bills need no special case: five lines give 5 - 3 = 2, while
  // two lines give 2 - 2 = 0 and no "more" text.
  const others = sale.lines.length - first.length;

  // A waiting banner has no timer, so it is also tied to `sale.unconfirmed` and disappears once
  // the bill stops waiting. The cart bar sits outside the scroll view, and the extra bottom
  // padding uses the same count test, so the last row can be scrolled clear of the bar.
  return (
    <View style={styles.screen}>
      <OfflineBanner />
      <ScrollView
        contentContainerStyle={[styles.body, sale.count > 0 ? styles.roomForBar : null]}
        keyboardShouldPersistTaps="handled"
      >
        {reason ? <SaleBlocked reason={reason} inline /> : null}
        {sale.unconfirmed ? <UnconfirmedNote /> : null}
        {camera}
        <View style={styles.tools}>
          <ToolChip
            label={torch ? 'Torch on' : 'Torch'}
            icon="flashlight-outline"
            on={torch}
            onPress={() => setTorch((t) => !t)}
          />
          <ToolChip label="Type a code" icon="keypad-outline" on={typing} onPress={() => setTyping((t) => !t)} />
          <ToolChip label="Search by name" icon="search" onPress={() => navigation.navigate('SaleItems')} />
        </View>
        {typing ? (
          <View style={styles.typedRow}>
            <TextInput
              value={typed}
              onChangeText={setTyped}
              onSubmitEditing={submitTyped}
              autoFocus
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="done"
              placeholder="Barcode"
              placeholderTextColor={colors.warm400}
              accessibilityLabel="Type a barcode"
              style={[kitStyles.fieldInput, styles.typedBox]}
            />
            <TillButton title="Add" disabled={typed.trim() === ''} onPress={submitTyped} />
          </View>
        ) : null}
        {banner && (banner.kind !== 'waiting' || sale.unconfirmed) ? (
          <Banner
            banner={banner}
            onSearch={() => navigation.navigate('SaleItems')}
            onType={(code) => {
              // Fills the box and opens it without submitting, so a code misread by a digit can be
              // corrected first.
              setTyped(code);
              setTyping(true);
            }}
          />
        ) : null}
        {sale.lines.length > 0 ? (
          <View style={kitStyles.card}>
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.text }]}>
              On this bill
            </Text>
            {first.map((line) => (
              <View key={line.lineId} style={styles.billLine}>
                <Text numberOfLines={1} style={[styles.lineName, { color: colors.text }]}>
                  {line.name}
                </Text>
                <Text style={[styles.lineQty, { color: colors.textMuted }]}>{`x ${line.qty}`}</Text>
              </View>
            ))}
            {others > 0 ? <Text style={{ color: colors.textMuted }}>{`and ${others} more`}</Text> : null}
          </View>
        ) : (
          <Empty
            compact
            icon="barcode-outline"
            title="Nothing scanned yet"
            subtitle="Point the camera at a barcode. Each scan adds one; scan again for another."
          />
        )}
      </ScrollView>
      {sale.count > 0 ? (
        <CartBar count={sale.count} total={total} onPress={() => navigation.navigate('SaleCart')} />
      ) : null}
    </View>
  );
}

/**
 * Draws one outcome. A hit and the two refusals only inform; a miss falls through to the end and
 * is the one kind with buttons, as it is the one kind that carries a code to hand back.
 */
function Banner({
  banner,
  onSearch,
  onType,
}: {
  banner: ScanBanner;
  onSearch: () => void;
  onType: (code: string) => void;
}) {
  if (banner.kind === 'hit') {
    return (
      <View accessibilityRole="alert" style={[styles.banner, { backgroundColor: colors.successBg }]}>
        <Icon name="checkmark-circle" size={20} color={colors.successText} />
        <Text numberOfLines={2} style={[styles.bannerText, { color: colors.successText }]}>
          {hitText(banner.name, banner.qty)}
        </Text>
      </View>
    );
  }
  if (banner.kind === 'off' || banner.kind === 'waiting') {
    return (
      <View accessibilityRole="alert" style={[styles.banner, { backgroundColor: colors.warningBg }]}>
        <Icon name="alert-circle" size={20} color={colors.warningText} />
        <Text style={[styles.bannerText, { color: colors.warningText }]}>
          {banner.kind === 'off' ? switchedOffText(banner.name) : waitingText(banner.name)}
        </Text>
      </View>
    );
  }
  return (
    <View accessibilityRole="alert" style={[styles.banner, styles.missBanner, { backgroundColor: colors.dangerBg }]}>
      <View style={styles.missHead}>
        <Icon name="alert-circle" size={20} color={colors.dangerText} />
        <View style={styles.missBody}>
          <Text style={[styles.bannerText, { color: colors.dangerText }]}>{`No item with code ${banner.code}`}</Text>
          <Text style={{ color: colors.dangerText }}>Find it by name, or type the code printed under the bars.</Text>
        </View>
      </View>
      <View style={styles.tools}>
        <TillButton kind="secondary" title="Search by name" onPress={onSearch} />
        <TillButton kind="ghost" title="Type the code" onPress={() => onType(banner.code)} />
      </View>
    </View>
  );
}

/**
 * `camera` fixes a 4:3 box and clips its content, because the preview fills it edge to edge and
 * would otherwise cover the rounded corners. `missBanner` is applied after `banner` to turn its
 * row into a column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: space[4], gap: space[3] },
  roomForBar: { paddingBottom: 112 },
  camera: {
    width: '100%',
    aspectRatio: 4 / 3,
    borderRadius: radius.lg,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  aim: { textAlign: 'center', padding: space[2], fontSize: 13 },
  tools: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  typedRow: { flexDirection: 'row', gap: space[2], alignItems: 'center' },
  typedBox: { flex: 1, fontVariant: ['tabular-nums'] },
  banner: { flexDirection: 'row', alignItems: 'center', gap: space[2], padding: space[3], borderRadius: radius.md },
  missBanner: { flexDirection: 'column', alignItems: 'stretch' },
  missHead: { flexDirection: 'row', gap: space[2] },
  missBody: { flex: 1, gap: 2 },
  bannerText: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  heading: { fontSize: 15, fontWeight: '700', marginBottom: space[2] },
  billLine: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 4, gap: space[2] },
  lineName: { flex: 1, fontSize: 14 },
  lineQty: { fontSize: 14, fontVariant: ['tabular-nums'] },
});
