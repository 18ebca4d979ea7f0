/*
 * Checks how replies of the online store are read, without calling the server. An item reply
 * becomes an item or null, while a photo reply becomes a list that may be empty.
 */
import { readOnlineItemReply, readOnlinePhotos } from './onlineStoreApi';

describe('an item of the online store', () => {
  // An error sent with a 200 arrives like any other reply, so only the lack of a product with an
  // id tells it apart.
  test.each<[string, unknown]>([
    ['an empty object', {}],
    ['an error sent with a 200', { error: 'Something broke' }],
    ['no product', { product: null }],
    ['a product without its id', { product: { name: 'Tea' } }],
    ['a list where the product is', { product: [{ id: 11 }] }],
  ])('from %s is no item (the screen says it was not found)', (_what, reply) => {
    expect(readOnlineItemReply(reply)).toBeNull();
  });

  test('odd fields read as nothing shown, and photos without their id or address are left out', () => {
    // The stock is too large to be real and reads as undefined, a key toEqual ignores, so the
    // expected item leaves it out.
    expect(
      readOnlineItemReply({
        product: {
          id: 11,
          name: { text: 'Tea' },
          barcode: null,
          stock: 1.2345678901234568e29,
          description: 5,
          images: [null, { url: 'a.webp' }, { id: 2, url: null }, { id: 3, url: 'c.webp' }],
        },
      }),
    ).toEqual({ id: 11, name: '', barcode: null, description: '5', images: [{ id: 3, url: 'c.webp' }] });
  });

  test.each<[string, unknown, unknown[]]>([
    ['null', null, []],
    ['photos as an object', { images: { 0: { id: 1, url: 'a.webp' } } }, []],
    ['a photo without its address', { images: [{ id: 1 }, { id: 2, url: 'b.webp' }] }, [{ id: 2, url: 'b.webp' }]],
  ])('the photos after a change, from %s', (_what, reply, photos) => {
    expect(readOnlinePhotos(reply)).toEqual(photos);
  });
});
