/*
 * Shows a bottom sheet that makes one sale's document into a PDF and then offers to view or share
 * it. Opening the sheet or picking another layout starts a make, whose outcome lands in `made` or
 * `message`; those two decide whether the body is the result line, the error or the skeleton. A
 * counter lets only the newest make write its outcome, and a ref admits one view or share at a
 * time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CAN_SHARE_PDF, printAsync } from '../platform/print';
import { canShareFiles, shareFile } from '../platform/share';
import { ErrorState } from './ErrorState';
import { TAP_MIN } from './kitStyles';
import { type MadePdf, makeBillPdf } from './makeBillPdf';
import type { PdfLayout } from './pdfDocument';
import {
  activeLayout,
  NO_SHARE_TARGET,
  pdfFailureText,
  pdfLayoutsOf,
  pdfMadeLine,
  pdfShareTitle,
  pdfSheetTitle,
  pdfViewA11y,
} from './pdfSheetText';
import { BottomSheet } from './sheets/BottomSheet';
import { Skeleton } from './Skeleton';
import { colors, radius, space, themed } from './theme';

export type BillPdfSheetProps = {
  visible: boolean;
  onClose: () => void;
  saleId: string;
  billNo?: string | null;
  /** The name of a document that is no bill ("Payment slip"), which then titles the sheet instead of a number. */
  docName?: string | null;
  path: (path: string) => string;
  docPath?: (layout: PdfLayout) => string;
  onShared?: () => void;
};

/**
 * The action under way, or null when neither runs; it picks which of the two buttons shows its
 * spinner.
 */
type Busy = 'view' | 'share' | null;

/**
 * Turns every way sharing can be unavailable into false. A check that throws counts as "no", so
 * `share` can show its own message instead of losing the error in the catch of `run`.
 */
async function shareable(): Promise<boolean> {
  if (!CAN_SHARE_PDF) return false;
  try {
    // The `await` has to stay: returning the bare promise would let a rejection slip past this
    // catch.
    return await canShareFiles();
  } catch {
    return false;
  }
}

/** A document made into a PDF on the phone, in the layout asked for, to view, print or share. */
export function BillPdfSheet({
  visible,
  onClose,
  saleId,
  billNo,
  docName,
  path,
  docPath,
  onShared,
}: BillPdfSheetProps) {
  const subject = { billNo, docName };
  // Null until a chip is tapped. The make receives that null as it is, and `activeLayout` gets
  // both this and the made file to tell which chip is on.
  const [asked, setAsked] = useState<PdfLayout | null>(null);
  const [made, setMade] = useState<MadePdf | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState<Busy>(null);
  // Number of the latest make. If one layout starts make 1 and a tap on another starts make 2, the
  // first to finish late holds 1, finds 2 here and is dropped.
  const makes = useRef(0);
  // The lock behind `busy`. State changes show only at the next render, so two quick taps could
  // both read a null `busy`; the ref changes at once.
  const busyNow = useRef<Busy>(null);
  // Callers pass their path helpers inline; the make reads the latest without starting again for them.
  const source = useRef({ saleId, path, docPath });
  // Has no dependency list, so it runs after every render. It stands before the effect that calls
  // `make` because effects run in order, and that make must read the new props.
  useEffect(() => {
    source.current = { saleId, path, docPath };
  });

  // Starts a make and takes ownership of the result by raising the counter. The empty dependency
  // list keeps the function the same across renders, otherwise the effect below would start a new
  // make each time.
  const make = useCallback((layout: PdfLayout | null) => {
    makes.current += 1;
    const mine = makes.current;
    // Clearing the old file also takes the Share and View buttons away, so the former layout
    // cannot be sent while the new one is being made.
    setMade(null);
    setMessage(null);
    makeBillPdf(source.current, layout).then(
      (file) => {
        if (mine === makes.current) setMade(file);
      },
      (error: unknown) => {
        if (mine === makes.current) setMessage(pdfFailureText(error));
      },
    );
  }, []);

  // Makes on opening and on each change of layout while open. Tapping the layout already asked for
  // changes no state, so nothing is made again.
  useEffect(() => {
    if (visible) make(asked);
  }, [visible, asked, make]);

  // A make still running when the sheet goes away may not land in it later.
  useEffect(
    () => () => {
      makes.current += 1;
    },
    [],
  );

  // Gives `job` the finished file and holds the lock until it settles. Without a file, or while
  // another action runs, the tap does nothing.
  const run = async (what: Exclude<Busy, null>, job: (file: MadePdf) => Promise<void>) => {
    if (!made || busyNow.current) return;
    busyNow.current = what;
    setBusy(what);
    try {
      await job(made);
    } catch {
      // The user backing out of the print screen or the share sheet is no failure.
    } finally {
      // Released in `finally`, so an early return or a throw in the job also frees both buttons.
      busyNow.current = null;
      setBusy(null);
    }
  };

  const view = () => run('view', (file) => printAsync({ uri: file.uri }));
  const share = () =>
    run('share', async (file) => {
      if (!(await shareable())) {
        setMessage(NO_SHARE_TARGET);
        return;
      }
      await shareFile(file.uri, {
        mimeType: 'application/pdf',
        dialogTitle: pdfShareTitle(subject),
        uti: 'com.adobe.pdf',
      });
      // Reached only when `shareFile` resolves; a missing share target or a rejection leaves the
      // caller untold.
      onShared?.();
    });

  const chosen = activeLayout(asked, made);
  let body;
  // The message is tested first because a share without a target sets it while `made` still holds
  // the file.
  if (message) {
    body = <ErrorState title="Could not make the PDF" message={message} onRetry={() => make(asked)} />;
  } else if (made) {
    body = <Text style={styles.line}>{pdfMadeLine(made)}</Text>;
  } else {
    body = (
      <View accessible accessibilityRole="progressbar" accessibilityLabel="Making the PDF" style={styles.making}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Skeleton key={i} width={i === 0 ? '60%' : '100%'} height={i === 0 ? 16 : 28} />
        ))}
      </View>
    );
  }

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      title={pdfSheetTitle(subject)}
      actions={
        made && !message
          ? [
              { label: 'Share', kind: 'secondary', onPress: share, loading: busy === 'share' },
              { label: 'View', kind: 'primary', onPress: view, loading: busy === 'view', a11y: pdfViewA11y(subject) },
            ]
          : []
      }
    >
      <View accessibilityRole="radiogroup" accessibilityLabel="Which layout" style={styles.layouts}>
        {pdfLayoutsOf(subject).map(({ layout, label }) => {
          const on = layout === chosen;
          return (
            <Pressable
              key={layout}
              onPress={() => setAsked(layout)}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked: on, selected: on }}
              style={({ pressed }) => [styles.chip, on ? styles.chipOn : null, pressed ? styles.pressed : null]}
            >
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      {body}
    </BottomSheet>
  );
}

const styles = themed(() =>
  StyleSheet.create({
    layouts: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[3] },
    chip: {
      minHeight: TAP_MIN,
      paddingHorizontal: space[4],
      justifyContent: 'center',
      borderWidth: 1,
      borderRadius: radius.pill,
      borderColor: colors.warm300,
      backgroundColor: colors.surface,
    },
    chipOn: { backgroundColor: colors.text, borderColor: colors.text },
    pressed: { opacity: 0.85 },
    chipText: { fontSize: 13.5, color: colors.text },
    chipTextOn: { color: colors.bg, fontWeight: '600' },
    making: { gap: space[2] },
    line: { fontSize: 14.5, lineHeight: 21, color: colors.text },
  }),
);
