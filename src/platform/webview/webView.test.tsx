/*
 * Renders the web version of the view and reads the props of its iframe: an http address passes
 * unchanged, while the script, data and unparsable ones become the blank page.
 */
import { render } from '@testing-library/react-native';

import { WebView } from './WebView.web';

describe('web view on the web', () => {
  // 'not a url' turns blank because nothing here gives it a base; against a page's address it
  // would resolve as a relative path.
  it.each([
    ['http://127.0.0.1:8080/tvmo/protocal.html', 'http://127.0.0.1:8080/tvmo/protocal.html'],
    ['javascript:alert(1)', 'about:blank'],
    ['data:text/html,<b>x</b>', 'about:blank'],
    ['not a url', 'about:blank'],
  ])('frames %s as %s, named for screen readers', (uri, src) => {
    const view = render(<WebView uri={uri} title="服务协议" />);
    const frame = view.UNSAFE_root.findByType('iframe' as never);
    expect(frame.props).toMatchObject({ src, title: '服务协议' });
    expect(frame.props.sandbox).not.toContain('allow-same-origin');
  });
});
