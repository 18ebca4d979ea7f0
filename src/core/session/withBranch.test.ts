import { withBranch } from './withBranch';

describe('withBranch', () => {
  test.each([
    ['/api/account/shop/bills', 12, '/api/account/shop/bills?shop_id=12'],
    ['/api/account/shop/bills?page=2', 12, '/api/account/shop/bills?page=2&shop_id=12'],
    ['/api/account/shop/bills', 'north & east', '/api/account/shop/bills?shop_id=north%20%26%20east'],
    ['/api/account/shop/bills', 0, '/api/account/shop/bills?shop_id=0'],
    ['/api/account/shop/bills?page=2', null, '/api/account/shop/bills?page=2'],
    ['/api/account/shop/bills', '', '/api/account/shop/bills'],
  ])('%s with branch %p', (path, branch, scoped) => {
    expect(withBranch(path, branch)).toBe(scoped);
  });
});
