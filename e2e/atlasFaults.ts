import fs from 'node:fs';

// The icon font's glyph names, which a screen should draw as icons and never print.
const ICON_NAMES: string[] = Object.keys(
  JSON.parse(
    fs.readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
      'utf8',
    ),
  ) as Record<string, number>,
);

/**
 * What a person would call broken on the screen in front, read in the page in one go. A string, so the script
 * reaches the page as written (the test runner's function-naming shim is not there). The screens a stack or a
 * tab bar keeps behind the one in front are hidden from assistive tech, and skipped with it; each finding names
 * the element by its label or text.
 */
const FAULTS = `((iconNames) => {
  const W = window.innerWidth;
  const icons = new Set(iconNames);
  const found = [];
  const nameOf = (el) => (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().replace(/\\s+/g, ' ').slice(0, 50);
  const say = (what, el) => found.push(what + ': "' + nameOf(el) + '"');
  // an open sheet or dialog is what the person has in front of them; the screen under it cannot be touched
  const modal = Array.from(document.querySelectorAll('[aria-modal="true"]')).filter((el) => el.checkVisibility()).pop();
  const all = Array.from((modal || document.body).querySelectorAll('*')).filter(
    (el) => !el.closest('[aria-hidden="true"]') && el.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
  );
  const scrollsSideways = (s) => s.overflowX === 'auto' || s.overflowX === 'scroll';
  const sideways = (el) => {
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      if (scrollsSideways(getComputedStyle(p)) && p.scrollWidth > p.clientWidth) return p;
    }
    return null;
  };
  // the part of an element its clipping boxes let show
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    let box = { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
    for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const q = p.getBoundingClientRect();
      box = { left: Math.max(box.left, q.left), right: Math.min(box.right, q.right), top: Math.max(box.top, q.top), bottom: Math.min(box.bottom, q.bottom) };
    }
    return box;
  };
  const ownText = (el) =>
    Array.from(el.childNodes).filter((n) => n.nodeType === 3).map((n) => n.textContent).join('').trim();
  const wide = new Set();
  const pressables = [];
  for (const el of all) {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    const s = getComputedStyle(el);
    if ((r.right > W + 1 || r.left < -1) && s.position !== 'fixed' && !sideways(el)) {
      wide.add(el);
      // the outermost one says it
      if (!wide.has(el.parentElement)) say('past the screen edge (' + Math.round(r.left) + ' to ' + Math.round(r.right) + ' px)', el);
    }
    const text = ownText(el);
    // a browser draws SVG text in a serif face unless the chart names the app's own
    if (el.namespaceURI === 'http://www.w3.org/2000/svg' && el.tagName === 'text' && !/sans-serif/.test(s.fontFamily)) {
      say('chart text in a face the app does not use (' + s.fontFamily + ')', el);
    }
    if (text) {
      // a glyph name with a hyphen ("desktop-outline") is no word of any sentence; "cash" or "home" may be
      // money out of sight in a sideways scroller, with nothing near it saying there is more to see
      const track = /₨/.test(text) ? sideways(el) : null;
      const hit = track ? document.elementFromPoint(Math.max(r.left, 0) + 2, r.top + r.height / 2) : null;
      const onTop = hit && (el.contains(hit) || hit.contains(el));
      if (track && onTop && r.right > track.getBoundingClientRect().right + 1 && !/swipe|scroll/i.test(track.parentElement.textContent)) {
        say('a figure cut or hidden at the edge, with no cue to scroll', el);
      }
      if (text.includes('-') && icons.has(text)) say('an icon name printed as text', el);
      if (/\\b(undefined|null|NaN)\\b|\\[object Object\\]/.test(text)) say('a value printed raw', el);
      const clips = s.overflowX === 'hidden' || s.overflowX === 'clip' || s.textOverflow === 'ellipsis';
      // a figure holds money, a share or a lone number; a name is a few words with no sentence in them
      const figure = /[₨%]/.test(text) || /^[-+(]?[0-9][0-9.,:/ -]*[)]?$/.test(text);
      const name = text.split(/\\s+/).length <= 4 && !/[.:!?]/.test(text);
      const figureOrName = figure || name;
      if (clips && figureOrName && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 2)) {
        say('text cut by its box', el);
      }
    }
    const role = el.getAttribute('role');
    if (['button', 'tab', 'link', 'checkbox', 'switch', 'radio'].includes(role) && s.pointerEvents !== 'none') {
      const box = shown(el);
      if (box.right - box.left > 0 && box.bottom - box.top > 0) pressables.push({ el, box });
      const texts = Array.from(el.querySelectorAll('*')).filter((c) => ownText(c) && !icons.has(ownText(c)));
      const lines = texts.map((c) => parseFloat(getComputedStyle(c).lineHeight) || parseFloat(getComputedStyle(c).fontSize) * 1.2);
      // A title over a line of its own is two lines, however short each is.
      const rects = texts.map((c) => c.getBoundingClientRect());
      const stacked = rects.length === 2 && rects[1].top >= rects[0].bottom - 1;
      const oneLine = texts.length > 0 && texts.length <= 2 && !stacked && texts.every((c, i) => rects[i].height <= lines[i] * 1.5);
      if (oneLine && r.height > 3 * Math.max(...lines) + 4) say('a pressable ' + Math.round(r.height) + ' px tall for one line of text', el);
    }
  }
  for (let i = 0; i < pressables.length; i += 1) {
    for (let j = i + 1; j < pressables.length; j += 1) {
      const a = pressables[i];
      const b = pressables[j];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (w <= 2 || h <= 2) continue;
      // only where a person sees it: the topmost thing at the overlap is one of the two (a closed sheet
      // below the screen or a dimmed page under a modal is no overlap)
      const x = Math.max(a.box.left, b.box.left) + w / 2;
      const y = Math.max(a.box.top, b.box.top) + h / 2;
      const top = x >= 0 && y >= 0 && x < W && y < window.innerHeight ? document.elementFromPoint(x, y) : null;
      if (!top || !(a.el.contains(top) || b.el.contains(top))) continue;
      // a floating button over a list the person can scroll out from under it
      const scroller = (el) => {
        for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
          const s = getComputedStyle(p);
          if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && p.scrollHeight > p.clientHeight) return p;
        }
        return null;
      };
      const sa = scroller(a.el);
      const sb = scroller(b.el);
      if (sa !== sb && ((sb && !sb.contains(a.el)) || (sa && !sa.contains(b.el)))) continue;
      say('overlaps "' + nameOf(b.el) + '"', a.el);
    }
  }
  return [...new Set(found)];
})`;

/** The script to evaluate in the page: the faults of the screen in front, as sentences. */
export const ATLAS_FAULTS = `${FAULTS}(${JSON.stringify(ICON_NAMES)})`;
