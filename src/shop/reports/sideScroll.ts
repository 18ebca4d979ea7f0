// A table's lines are drawn apart, each in its own sideways scroller, yet the table scrolls sideways as a whole:
// the line being dragged moves the others, and a line drawn later starts where they are.
type Scroller = { scrollTo: (to: { x: number; animated: boolean }) => void };

export type SideScroll = {
  x: () => number;
  join: (view: Scroller) => () => void;
  moved: (by: Scroller, x: number) => void;
};

export function sideScroll(): SideScroll {
  let at = 0;
  const views = new Set<Scroller>();
  return {
    x: () => at,
    join: (view) => {
      views.add(view);
      if (at > 0) view.scrollTo({ x: at, animated: false });
      return () => {
        views.delete(view);
      };
    },
    moved: (by, x) => {
      // The others' own scroll events come back with the same offset and stop here.
      if (x === at) return;
      at = x;
      for (const view of views) if (view !== by) view.scrollTo({ x, animated: false });
    },
  };
}

// One a table, by its key, for as long as the body is on screen.
export function sideScrolls(): (key: string) => SideScroll {
  const byKey = new Map<string, SideScroll>();
  return (key) => {
    let one = byKey.get(key);
    if (one === undefined) {
      one = sideScroll();
      byKey.set(key, one);
    }
    return one;
  };
}
