/*
 * Renders the storefront's components with fixed props and checks what a shopper can read or press
 * and what a screen reader is told. Many lookups go by role and accessibility label, so the
 * wording of those labels is pinned together with the behaviour. The icon set is replaced by plain
 * text that prints the glyph name, which lets `icons()` list the drawn glyphs in order. The `rice`
 * and `shop` records serve several tests, and a test that needs other values spreads them into a
 * copy.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Stars } from '../../shared/Stars';
import type { CatalogProduct, CatalogShop } from '../catalogRecords';
import { AddControl } from './AddControl';
import { CategoryChips } from './CategoryChips';
import { Gallery } from './Gallery';
import { MoreRow } from './MoreRow';
import { Photo } from './Photo';
import { ProductCard } from './ProductCard';
import { RatingPill } from './RatingPill';
import { ShopCard } from './ShopCard';
import { ShopHero } from './ShopHero';
import { StarInput } from './StarInput';
import { StockPill } from './StockPill';
import { StoreHead } from './StoreHead';
import { TrackHero } from './TrackHero';

// Jest lifts this call above the imports, so the components load with the fake already in place.
// The factory therefore fetches `Text` with its own `require` instead of relying on an import of
// this file.
jest.mock('@expo/vector-icons/createIconSet', () => {
  const { Text } = require('react-native');
  // Marks the fake as an ES module, so a default import receives the `default` below and not the
  // whole object.
  return {
    __esModule: true,
    // Two functions deep: the outer one stands for the call that builds an icon set and ignores
    // its arguments, the inner one is the icon component that call returns.
    default:
      () =>
      ({ name }: { name: string }) => <Text testID="icon">{name}</Text>,
  };
});

/**
 * Hidden elements are included because an icon may be kept from screen readers. The `queryAll`
 * form gives an empty list when no icon is drawn, and `children` is exactly the glyph name because
 * the fake renders nothing else.
 */
const icons = () => screen.queryAllByTestId('icon', { includeHiddenElements: true }).map((node) => node.props.children);

describe('StockPill', () => {
  // The rows pin both edges: 5 still counts as low while 6 does not, and 0 and anything below it
  // read the same. A fraction is printed unrounded, and a null stock with `always` reads as in
  // stock.
  test.each([
    [5, false, 'Only 5 left'],
    [0.5, false, 'Only 0.5 left'],
    [0, false, 'Out of stock'],
    [-2, false, 'Out of stock'],
    [6, true, 'In stock'],
    [null, true, 'In stock'],
  ])('stock %p (always %p) reads %p', (stock, always, text) => {
    render(<StockPill stock={stock} always={always} />);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test.each([6, null])('stock %p without always shows nothing', (stock) => {
    render(<StockPill stock={stock} />);
    // A null tree means that not even an empty wrapper is left, which could otherwise still take
    // up a gap in a row.
    expect(screen.toJSON()).toBeNull();
  });
});

describe('ratings', () => {
  test('RatingPill rounds from the exact value and hides a count of 0', () => {
    // 4.25 is exact in binary, so one decimal rounds it up to 4.3. The label is matched as a
    // whole, so it also proves that a count of 0 adds no "from 0 reviews".
    render(<RatingPill rating={4.25} count={0} />);
    expect(screen.getByLabelText('Rated 4.3 out of 5')).toBeOnTheScreen();
    expect(screen.queryByText('(0)')).toBeNull();
  });

  test('RatingPill names its reviews; a null rating is a new shop', () => {
    const { rerender } = render(<RatingPill rating={4} count={12} />);
    expect(screen.getByLabelText('Rated 4.0 out of 5 from 12 reviews')).toBeOnTheScreen();
    // The missing rating wins over the count: with 3 reviews passed in, the pill still says "New
    // shop".
    rerender(<RatingPill rating={null} count={3} />);
    expect(screen.getByText('New shop')).toBeOnTheScreen();
  });

  test('Stars shows a count of 0 and fills four stars for 3.5', () => {
    // Unlike `RatingPill`, `Stars` does print a count of 0, both on screen and in its label.
    const { rerender } = render(<Stars rating={4} count={0} />);
    expect(screen.getByText('4.0')).toBeOnTheScreen();
    expect(screen.getByText('(0)')).toBeOnTheScreen();
    expect(screen.getByLabelText('4.0 out of 5, 0 ratings')).toBeOnTheScreen();
    // The number and the stars round differently: the text stays 3.5 while the stars go to the
    // nearest whole, 4 filled and 1 outlined. A count of 1 also switches the label to the singular
    // "rating".
    rerender(<Stars rating={3.5} count={1} />);
    expect(icons()).toEqual(['star', 'star', 'star', 'star', 'star-outline']);
    expect(screen.getByLabelText('3.5 out of 5, 1 rating')).toBeOnTheScreen();
    rerender(<Stars rating={null} />);
    expect(screen.getByText('No ratings yet')).toBeOnTheScreen();
  });

  test('StarInput labels its stars, marks the picked one and hands back the count', () => {
    const onChange = jest.fn();
    render(<StarInput value={2} onChange={onChange} />);
    expect(screen.getByRole('radio', { name: '1 star' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '2 stars', selected: true })).toBeOnTheScreen();
    // The callback gets the star's number counted from 1, so the fourth star gives 4 and not the
    // index 3.
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    expect(onChange).toHaveBeenCalledWith(4);
  });
});

describe('AddControl', () => {
  // Both mocks are made once for the whole block. The single `onAdd` and the untouched `onChange`
  // checked below hold as long as no earlier test here has called them, or the mocks are cleared
  // in between.
  const calls = { onAdd: jest.fn(), onChange: jest.fn() };

  test('out of stock reads "Out" even with some in the cart', () => {
    // Stock 0 is decided before the quantity: the 2 already in the cart bring up no stepper, so
    // there is no minus button here either.
    render(<AddControl qty={2} stock={0} name="Rice" {...calls} />);
    expect(screen.getByText('Out')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('the large add pill adds the first unit', () => {
    render(<AddControl qty={0} stock={3} name="Rice" size="lg" {...calls} />);
    fireEvent.press(screen.getByRole('button', { name: 'Add Rice to cart' }));
    expect(screen.getByText('Add to cart')).toBeOnTheScreen();
    expect(calls.onAdd).toHaveBeenCalledTimes(1);
  });

  test('at the stock the plus is disabled; minus at 1 asks for 0', () => {
    // Quantity and stock are both 1, so one render covers both ends of the stepper: the plus has
    // reached its limit and the minus is about to empty the line.
    render(<AddControl qty={1} stock={1} name="Rice" {...calls} />);
    // At the limit the plus also changes its name, so a screen reader hears why it does nothing.
    const plus = screen.getByRole('button', { name: 'Maximum stock reached' });
    expect(plus).toBeDisabled();
    // `fireEvent.press` does not reach the handler of a disabled button, so this shows that the
    // press is really blocked and not just drawn as such.
    fireEvent.press(plus);
    expect(calls.onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'One less Rice' }));
    // `onChange` receives the new quantity, not a step: 1 less 1 is 0, and it is up to the caller
    // to treat 0 as removal.
    expect(calls.onChange).toHaveBeenCalledWith(0);
    expect(screen.getByLabelText('Quantity 1')).toBeOnTheScreen();
  });

  test('without a numeric stock the plus never stops', () => {
    // A null stock sets no upper limit, so 40 simply goes on to 41.
    render(<AddControl qty={40} stock={null} name="Rice" {...calls} />);
    fireEvent.press(screen.getByRole('button', { name: 'One more Rice' }));
    expect(calls.onChange).toHaveBeenCalledWith(41);
  });
});

/**
 * Has no `unit` and a stock of 0, which gives the card test its "pcs" and its out-of-stock
 * wording. Tests that need it on sale override `stock`.
 */
const rice: CatalogProduct = { productId: 'p1', shopId: 's1', shopName: 'Noor', name: 'Rice', price: 120, stock: 0 };

test('ProductCard: one button for the item, "pcs" for a missing unit, out of stock said', () => {
  const onPress = jest.fn();
  render(<ProductCard product={rice} qty={0} onAdd={jest.fn()} onChange={jest.fn()} onPress={onPress} />);
  // Price, unit and stock state are all part of the button's name, so the whole item is announced
  // in one go.
  fireEvent.press(screen.getByRole('button', { name: 'Rice, ₨120 per pcs, out of stock. Open item' }));
  expect(onPress).toHaveBeenCalled();
  expect(screen.getByText('Out of stock')).toBeOnTheScreen();
});

test('Photo: a picture that fails leaves the initial, also after the uri changes', () => {
  const { rerender } = render(<Photo uri="/p.jpg" name="rice" />);
  // The initial is already there before the picture fails. It is looked up among hidden elements
  // because a screen reader may not be offered it.
  expect(screen.getByText('R', { includeHiddenElements: true })).toBeOnTheScreen();
  fireEvent(screen.getByTestId('photo-image'), 'error');
  expect(screen.queryByTestId('photo-image')).toBeNull();
  // The same mounted `Photo` gets a new uri and still shows no picture, so one failure is not
  // forgotten when the uri changes.
  rerender(<Photo uri="/q.jpg" name="rice" />);
  expect(screen.queryByTestId('photo-image')).toBeNull();
});

test('StoreHead with a null rating says "New shop" and sets "- " before the place', () => {
  render(<StoreHead name="Noor" rating={null} where="Clifton" onPress={jest.fn()} />);
  expect(screen.getByText('New shop')).toBeOnTheScreen();
  // The hyphen and the place form one text node, so a match on "Clifton" alone would not find it.
  expect(screen.getByText('- Clifton')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Open Noor' })).toBeOnTheScreen();
});

/**
 * Leaves out logo, cover, area and city, so the fallbacks show. The hours are known but closed,
 * with one day in the week table.
 */
const shop: CatalogShop = {
  id: 's1',
  name: 'Noor Store',
  category: 'grocery',
  rating: null,
  hours: { known: true, open: false, label: 'Opens 9 am', week: [{ day: 'Monday', text: 'Closed' }] },
};

test('ShopCard: without cover, logo or place it shows the category icon and the label alone', () => {
  render(<ShopCard shop={shop} distance="1.2 km" onPress={jest.fn()} />);
  // The name is built from shop, category label, open state and distance. The word "away" is added
  // in the label, so `distance` is passed without it.
  expect(screen.getByRole('button', { name: 'Noor Store, Grocery, closed, 1.2 km away' })).toBeOnTheScreen();
  // The exact match proves that no hyphen trails the category when there is no place to follow it.
  expect(screen.getByText('Grocery')).toBeOnTheScreen();
  expect(icons()).toContain('basket-outline');
});

test('ShopHero folds its week table open and shut', () => {
  render(<ShopHero shop={{ ...shop, area: 'Clifton', city: 'Karachi' }} />);
  expect(screen.getByText('Grocery - Clifton, Karachi')).toBeOnTheScreen();
  // While folded, the rows are not rendered at all, so the query finds nothing instead of a hidden
  // row.
  expect(screen.queryByText('Monday')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Opens 9 am. Show opening hours' }));
  expect(screen.getByText('Monday')).toBeOnTheScreen();
  // The same button now says "Hide" and reports itself as expanded, so both its name and its state
  // have to follow the fold.
  expect(screen.getByRole('button', { name: 'Opens 9 am. Hide opening hours', expanded: true })).toBeOnTheScreen();
});

describe('CategoryChips', () => {
  test('one category draws nothing', () => {
    // With a single category its chip and "All" would hold the same 3 items, so there is nothing
    // to choose between.
    render(
      <CategoryChips categories={[{ id: 'c1', name: 'Rice', count: 3 }]} active="" total={3} onSelect={jest.fn()} />,
    );
    expect(screen.toJSON()).toBeNull();
  });

  test('"All" has the empty key; a category without id is "other"', () => {
    const onSelect = jest.fn();
    render(
      <CategoryChips
        categories={[
          { id: 7, name: 'Rice', count: 3 },
          { id: null, name: 'Other', count: 1 },
        ]}
        active="7"
        total={4}
        onSelect={onSelect}
      />,
    );
    // The id is the number 7 and `active` is the text "7", yet the chip is selected: keys are
    // compared as text.
    expect(screen.getByRole('tab', { name: 'Rice, 3 items', selected: true })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: 'All, 4 items' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Other, 1 items' }));
    // Comparing the full call list checks the order and the arguments together: first the empty
    // key for "All", then "other" for the null id.
    expect(onSelect.mock.calls).toEqual([[''], ['other']]);
  });
});

describe('Gallery', () => {
  test('one photo has no counter and no dots', () => {
    render(<Gallery images={[{ url: '/a.jpg' }]} name="Rice" />);
    // Zooming works for a single photo as well, and the label keeps its "1 of 1" although the
    // visible counter is gone.
    expect(screen.getByRole('imagebutton', { name: 'Photo 1 of 1 of Rice. Tap to zoom in' })).toBeOnTheScreen();
    expect(screen.queryByText('1 / 1')).toBeNull();
    expect(screen.queryByTestId('gallery-dots')).toBeNull();
  });

  test('several photos count; a tap zooms the current page, a rest on another page resets it', () => {
    render(<Gallery images={[{ url: '/a.jpg' }, { url: '/b.jpg' }]} name="Rice" />);
    expect(screen.getByText('1 / 2')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('imagebutton', { name: 'Photo 1 of 2 of Rice. Tap to zoom in' }));
    expect(screen.getByRole('imagebutton', { name: 'Photo 1 of 2 of Rice. Tap to zoom out' })).toBeOnTheScreen();
    // The test renderer does not scroll, so the end of the swipe is sent by hand to the pager,
    // found by its paging prop. An x of 400 has to come out as the second page.
    fireEvent(screen.UNSAFE_getByProps({ pagingEnabled: true }), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 400, y: 0 } },
    });
    expect(screen.getByText('2 / 2')).toBeOnTheScreen();
    // "Zoom in" is offered again, so the zoom set on photo 1 was dropped when the page changed.
    expect(screen.getByRole('imagebutton', { name: 'Photo 2 of 2 of Rice. Tap to zoom in' })).toBeOnTheScreen();
  });
});

test('MoreRow: nothing without products; no "See all" without its callback', () => {
  // No "See all" callback is included, so both renders below run without it.
  const props = { title: 'More', qtyOf: () => 0, onAdd: jest.fn(), onChange: jest.fn(), onOpen: jest.fn() };
  const { rerender } = render(<MoreRow {...props} products={[]} />);
  expect(screen.toJSON()).toBeNull();
  rerender(<MoreRow {...props} products={[{ ...rice, stock: 4 }]} />);
  expect(screen.getByText('Rice')).toBeOnTheScreen();
  expect(screen.queryByText('See all')).toBeNull();
});

test('TrackHero reads as one header "<title>. <sub> <meta>"', () => {
  render(<TrackHero tone="green" icon="checkmark" title="Delivered" sub="Enjoy" meta="12:40" />);
  // One header name joins the three texts, with a full stop after the title only.
  expect(screen.getByRole('header', { name: 'Delivered. Enjoy 12:40' })).toBeOnTheScreen();
});
