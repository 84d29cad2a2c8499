import { pathTo } from './routePaths';

it('has no path for a name outside the table, and says so', () => {
  // @ts-expect-error only the table's routes and navigators have a path
  expect(() => pathTo('Nowhere')).toThrow('Nowhere');
});
