// The product for the enclosing test file or describe block, and a fresh watched page per test.
import type { Page } from 'playwright-core';

import { type OpenedPage, openPage } from './pages';
import { type DevServiceConfig, type Product, startProduct } from './product';

export interface Suite {
  readonly product: Product;
  readonly opened: OpenedPage;
  readonly page: Page;
  readonly problems: string[];
}

/**
 * Registers hooks, so it has to be called at the top of a file or in a describe block, not inside
 * a test.
 */
export function productSuite(settings?: Partial<DevServiceConfig>): Suite {
  let product: Product | undefined;
  let opened: OpenedPage | undefined;

  beforeAll(async () => {
    product = await startProduct(settings);
  });
  afterAll(async () => {
    await product?.close();
  });
  beforeEach(async () => {
    // Hooks run after this function has returned, so `suite` below is already set by then.
    opened = await openPage(suite.product);
  });
  afterEach(async () => {
    await opened?.close();
    opened = undefined;
  });

  // Getters, because neither product nor page exists yet when this object is returned. Take values
  // out of it inside a test; doing so beside the call throws.
  const suite: Suite = {
    get product() {
      if (!product) throw new Error('the product starts in beforeAll');
      return product;
    },
    get opened() {
      if (!opened) throw new Error('the page opens in beforeEach');
      return opened;
    },
    get page() {
      return suite.opened.page;
    },
    get problems() {
      return suite.opened.problems;
    },
  };
  return suite;
}
