/*
 * Drives the PDF sheet from its request to a shared or viewed file, with the network and the
 * printing replaced by fakes. A request stays open until the test answers it by format, so a test
 * decides which of two overlapping makes finishes first. The returned HTML then goes to the faked
 * printToFileAsync, whose file name and page count show which layout landed. The cases cover
 * titles and wording, makes that come late or fail, and what counts as shared.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { reportNetworkSuccess } from '../core/http/offline';
import { BillPdfSheet, type BillPdfSheetProps } from './BillPdfSheet';

// Tells the layouts apart by the word "roll", which only the thermal sample holds: that gives
// receipt.pdf with 1 page, anything else invoice.pdf with 2. The factory refers to nothing outside
// itself because Jest lifts the mock above the imports.
jest.mock('expo-print', () => ({
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async ({ html }: { html: string }) => ({
    uri: `file:///cache/${html.includes('roll') ? 'receipt' : 'invoice'}.pdf`,
    numberOfPages: html.includes('roll') ? 1 : 2,
  })),
}));

const metrics = { frame: { x: 0, y: 0, width: 400, height: 900 }, insets: { top: 30, right: 0, bottom: 20, left: 0 } };
/**
 * Complete replies: the page as HTML and the format the server settled on, which may differ from
 * the "auto" that was asked for.
 */
const A4 = { html: '<html>invoice</html>', format: 'a4' };
const THERMAL = { html: '<html><meta name="ombrix-roll" content="80"></html>', format: 'thermal' };
const VIEW_HINT = 'View shows it here - zoom and pages, then Save as PDF to keep a copy or pick a printer.';

type Pending = { format: string; answer: (body: unknown, status?: number) => void };
let pending: Pending[];
/**
 * The promise's resolve is kept in pending instead of being called, so a request hangs until
 * answer picks it up. Entries stay in the order they were asked, which lets a test read which
 * requests are open.
 */
const fetchMock = jest.fn(
  (url: string) =>
    new Promise<Response>((resolve) => {
      pending.push({
        format: new URL(url).searchParams.get('format') ?? '',
        answer: (body, status = 200) => resolve(new Response(JSON.stringify(body), { status })),
      });
    }),
);

/**
 * Answers the oldest open request of a format and takes it off the list, so a repeated format
 * reaches the next one. With none open it throws, so a request that was never sent fails with a
 * clear message.
 */
async function answer(format: string, body: unknown, status?: number) {
  const at = pending.findIndex((p) => p.format === format);
  if (at < 0) throw new Error(`no request for ${format}`);
  const [request] = pending.splice(at, 1);
  // The reply and the timers already waiting run inside one act, so callers can check the screen
  // straight after. Only pending timers are run, since a timer that sets itself again would
  // otherwise never end.
  await act(async () => {
    request.answer(body, status);
    await jest.runOnlyPendingTimersAsync();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  pending = [];
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  // Network state is kept outside the sheet, so a success is reported to undo what a failed reply
  // may have set; act covers the re-render this can cause.
  act(() => reportNetworkSuccess());
  jest.useRealTimers();
});

/**
 * Props given by a test are spread last and win over the defaults. Path returns its input, so the
 * request address can be checked as the sheet built it.
 */
function show(props: Partial<BillPdfSheetProps> = {}) {
  const onShared = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BillPdfSheet
        visible
        onClose={() => undefined}
        saleId="41"
        billNo="1041"
        path={(p) => p}
        onShared={onShared}
        {...props}
      />
    </SafeAreaProvider>,
  );
  return { onShared };
}

test('the first make lets the server choose, and the sheet names the page that was made', async () => {
  show();
  expect(screen.getByRole('header', { name: 'Bill #1041 as PDF' })).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Making the PDF' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  // Nothing has been picked yet, so the layout is left open as "auto"; the checked radio below
  // comes from the format in the reply.
  expect(fetchMock.mock.calls[0][0]).toContain('/api/account/shop/sales/41/document?format=auto');

  await answer('auto', THERMAL);
  expect(screen.getByText(`Thermal receipt, 1 page. ${VIEW_HINT}`)).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Thermal receipt' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'A4 invoice' })).not.toBeChecked();
});

test('a payment slip is titled and offered as a slip, not as a bill or an invoice', async () => {
  // An explicit undefined still overrides the default number in the spread, so the sheet really
  // has no bill number here.
  show({
    billNo: undefined,
    docName: 'Payment slip',
    docPath: (layout) => `/api/account/shop/payments/customer_entry/7/document?format=${layout}`,
  });
  expect(screen.getByRole('header', { name: 'Payment slip as PDF' })).toBeTruthy();
  expect(screen.queryByText(/Bill #/)).toBeNull();
  await answer('auto', A4);
  expect(screen.getByRole('radio', { name: 'A4 page' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'A5 page' })).toBeTruthy();
  // The pattern is case-sensitive and would match the usual "A4 invoice" label, so it proves that
  // both the choices and the hint changed their wording.
  expect(screen.queryByText(/invoice/)).toBeNull();
  expect(screen.getByRole('button', { name: 'View payment slip as PDF' })).toBeTruthy();
});

test('of two makes only the latest lands, whichever answers last', async () => {
  show();
  // User events wait on timers between steps; with fake timers they have to be advanced, or a
  // press would never finish.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('radio', { name: 'Thermal receipt' }));
  // Picking a layout sends its request at once, while the first is still open.
  expect(pending.map((p) => p.format)).toEqual(['auto', 'thermal']);

  // The newer request is answered first and the older one last, the order in which a stale reply
  // could overwrite the chosen layout.
  await answer('thermal', THERMAL);
  await answer('auto', A4);
  expect(screen.getByText(`Thermal receipt, 1 page. ${VIEW_HINT}`)).toBeTruthy();
  expect(screen.queryByText(/A4 page/)).toBeNull();

  await user.press(screen.getByRole('button', { name: 'View bill 1041 as PDF' }));
  // The file name proves that the stored file, and not just the text, is still the thermal one.
  expect(Print.printAsync).toHaveBeenCalledWith({ uri: 'file:///cache/receipt.pdf' });
});

test('an older make that fails after a newer one has landed leaves the newer file', async () => {
  show();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('radio', { name: 'A4 invoice' }));
  await answer('a4', A4);
  // The late failure carries its own message, so a leak of the older make would be visible as
  // text.
  await answer('auto', { error: 'This bill was deleted.' }, 404);
  expect(screen.getByText(`A4 page, 2 pages. ${VIEW_HINT}`)).toBeTruthy();
  expect(screen.queryByText('This bill was deleted.')).toBeNull();
});

test('a reply without its page shows the fallback, and "Try again" makes it again', async () => {
  show();
  // The status is 200 but there is no HTML, so success by status alone is not enough to make a
  // file.
  await answer('auto', { format: 'a4' });
  expect(screen.getByRole('header', { name: 'Could not make the PDF' })).toBeTruthy();
  expect(screen.getByText('Could not make the PDF of this bill. Try again.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'View bill 1041 as PDF' })).toBeNull();

  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  // This finds an open request only if "Try again" sent a new one; the first was already taken off
  // the list.
  await answer('auto', A4);
  expect(screen.getByText(`A4 page, 2 pages. ${VIEW_HINT}`)).toBeTruthy();
});

test('a failure of the PDF facility shows the fallback too', async () => {
  // The server's reply is good and only the conversion to a file fails, once; the user sees the
  // same message as for a bad reply.
  jest.mocked(Print.printToFileAsync).mockRejectedValueOnce(new Error('WebView died'));
  show();
  await answer('auto', A4);
  expect(screen.getByText('Could not make the PDF of this bill. Try again.')).toBeTruthy();
});

test('Share hands the file over as a PDF and reports it', async () => {
  const { onShared } = show({ billNo: null });
  // A null number shows as a dash in the title.
  expect(screen.getByRole('header', { name: 'Bill #- as PDF' })).toBeTruthy();
  await answer('auto', A4);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Share' }));
  // The file is the one from the faked print step. The MIME type is what Android goes by and the
  // UTI is what iOS goes by.
  expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/invoice.pdf', {
    mimeType: 'application/pdf',
    dialogTitle: 'Share bill',
    UTI: 'com.adobe.pdf',
  });
  expect(onShared).toHaveBeenCalledTimes(1);
});

test('a share sheet that fails is silent and does not count as sent', async () => {
  // The rejection must not reach the user: the file stays, Share can be pressed again, and
  // onShared isn't called because nothing is known to have been sent.
  jest.mocked(Sharing.shareAsync).mockRejectedValueOnce(new Error('User did not share'));
  const { onShared } = show();
  await answer('auto', A4);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Share' }));
  expect(onShared).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  expect(screen.getByText(`A4 page, 2 pages. ${VIEW_HINT}`)).toBeTruthy();
});

test('a phone with nothing to share to says how to keep the file instead', async () => {
  // Availability is asked before sharing, so the share call is skipped altogether and the advice
  // is shown in its place.
  jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
  const { onShared } = show();
  await answer('auto', A4);
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByRole('button', { name: 'Share' }));
  expect(
    screen.getByText('Nothing on this phone can share the file. Open it with View and choose Save as PDF.'),
  ).toBeTruthy();
  expect(Sharing.shareAsync).not.toHaveBeenCalled();
  expect(onShared).not.toHaveBeenCalled();
});
