/*
 * Checks, with stub scrollers, that lines joined to one table share an offset and that tables
 * under different keys do not.
 */
import { sideScroll, sideScrolls } from './sideScroll';

const view = () => ({ scrollTo: jest.fn() });

describe("a table's lines scroll sideways as one", () => {
  test('the dragged line moves the others; a line drawn later starts where they are; a line gone is left alone', () => {
    const side = sideScroll();
    const [header, row, total, later] = [view(), view(), view(), view()];
    side.join(header);
    const leave = side.join(row);
    side.join(total);
    side.moved(row, 120);
    expect(header.scrollTo).toHaveBeenCalledWith({ x: 120, animated: false });
    expect(total.scrollTo).toHaveBeenCalledWith({ x: 120, animated: false });
    expect(row.scrollTo).not.toHaveBeenCalled();
    // The others' own scroll events echo the offset back and go no further.
    side.moved(header, 120);
    // The echoed 120 equals the stored offset, so the count stays at the one call made by the
    // row's drag.
    expect(total.scrollTo).toHaveBeenCalledTimes(1);
    side.join(later);
    expect(later.scrollTo).toHaveBeenCalledWith({ x: 120, animated: false });
    leave();
    side.moved(header, 40);
    expect(row.scrollTo).not.toHaveBeenCalled();
    expect(side.x()).toBe(40);
  });

  test('each table has its own offset, kept by its key', () => {
    const of = sideScrolls();
    // The view passed here never joined, and the offset is still recorded: joining only decides
    // which views get scrolled.
    of('main').moved(view(), 80);
    expect(of('main').x()).toBe(80);
    expect(of('e0-By staff').x()).toBe(0);
  });
});
