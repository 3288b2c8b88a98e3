import { getStateFromPath } from '@react-navigation/native';

import { deepLinkConfig } from './linking';

type State = { routes: { name: string; params?: object; state?: State }[] } | undefined;

/** The chain of route names a path opens, innermost last, with the innermost params. */
function open(path: string) {
  let state = getStateFromPath(path, deepLinkConfig) as State;
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1];
    names.push(route.name);
    params = route.params;
    state = route.state;
  }
  return { names, params };
}

describe('deepLinkConfig', () => {
  it.each([
    ['home', ['Root', 'Home', 'HomeMain']],
    ['favorite', ['Root', 'Favorite']],
    ['browseHistory', ['Root', 'History', 'Browse']],
    ['replyHistory', ['Root', 'History', 'Reply']],
    ['profile', ['Root', 'Profile']],
    ['blacklist', ['BlackList']],
    ['layoutSettings', ['LayoutSettings']],
    ['footerLayout', ['FooterLayout']],
    ['SearchResult?query=x', ['SearchResult']],
    ['search', ['Search']],
    ['sketch', ['Sketch']],
    ['no/such/place', ['NotFound']],
  ])('%s', (path, names) => {
    expect(open(path).names).toEqual(names);
  });

  it('passes the thread number as a number', () => {
    expect(open('post?id=123&title=Po.123')).toEqual({
      names: ['Post'],
      params: { id: 123, title: 'Po.123' },
    });
  });
});
