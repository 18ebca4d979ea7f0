/*
 * Runs the browser print code against a hand-made document, with fake timers and recorded blob
 * links. Each created frame lands in `frames` and each link in `links`, where the tests inspect
 * them after the call. Both are rebuilt before every test, while the print module keeps its last
 * link between tests.
 */
import { printAsync, printToFileAsync } from './print.web';

type FakeFrame = {
  attributes: Record<string, string>;
  style: { cssText: string };
  srcdoc?: string;
  src?: string;
  onload: (() => void) | null;
  contentWindow: { print: jest.Mock };
  setAttribute: (name: string, value: string) => void;
  remove: jest.Mock;
};

let frames: FakeFrame[];
let links: { made: string[]; revoked: string[] };

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  links = { made: [], revoked: [] };
  // Appending a frame fires its onload at once, so printAsync must set the handler first or its
  // promise would never settle.
  (globalThis as { document?: unknown }).document = {
    createElement: () => {
      const frame: FakeFrame = {
        attributes: {},
        style: { cssText: '' },
        onload: null,
        contentWindow: { print: jest.fn() },
        setAttribute: (name, value) => void (frame.attributes[name] = value),
        remove: jest.fn(),
      };
      frames.push(frame);
      return frame;
    },
    body: { appendChild: (frame: FakeFrame) => frame.onload?.() },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => {
    // Numbered links (blob:page-1, then blob:page-2) let a test tell which page was released.
    const link = `blob:page-${links.made.length + 1}`;
    links.made.push(link);
    return link;
  });
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation((link) => void links.revoked.push(link));
});

afterEach(() => {
  delete (globalThis as { document?: unknown }).document;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test.each([
  ['server HTML', { html: '<p>Bill</p><script>steal()</script>' }],
  ['a made page', { uri: 'blob:page-1' }],
])('%s is printed from a sandboxed frame that runs no scripts, then the frame goes', async (_what, source) => {
  await printAsync(source);
  const [frame] = frames;
  const sandbox = frame.attributes.sandbox.split(' ');
  expect(sandbox).not.toContain('allow-scripts');
  expect(sandbox).toContain('allow-modals');
  expect(frame.contentWindow.print).toHaveBeenCalledTimes(1);
  // The frame is removed by a 1000 ms timer after printing, so the fake clock has to reach it.
  jest.advanceTimersByTime(1000);
  expect(frame.remove).toHaveBeenCalled();
});

test('each made page lets the one before it go', async () => {
  const first = await printToFileAsync({ html: '<p>1</p>', width: 595, height: 842 });
  // Holds only while no earlier test here calls printToFileAsync, since a remembered link would be
  // revoked first.
  expect(links.revoked).toEqual([]);
  const second = await printToFileAsync({ html: '<p>2</p>', width: 595, height: 842 });
  expect(links.revoked).toEqual([first.uri]);
  expect(second.uri).not.toBe(first.uri);
});
