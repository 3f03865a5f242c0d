import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { bindAntdToReact19 } from './src/lib/antd_react19';
import { FileUtils } from './src/utils/file_utils';
import { REQUEST_TIMEOUT_MS, WAIT_TIMEOUT_MS } from './src/testing/time_outs';

bindAntdToReact19();

// Page tests wait on a real stand-in server; Testing Library's one second is too short on a loaded machine.
configure({ asyncUtilTimeout: WAIT_TIMEOUT_MS });

// jsdom has no layout: antd-mobile's InfiniteScroll waits for an offsetParent that never comes.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    return this.parentNode;
  },
});

if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
window.scrollTo = () => {};
// antd-mobile's popups bind a drag gesture that captures the pointer; jsdom has no pointer capture.
Element.prototype.setPointerCapture ??= () => {};
Element.prototype.releasePointerCapture ??= () => {};

afterEach(async () => {
  // Runs after the file's own clean-up: a contract download a closed dialog left running ends here, not
  // after the file, when its report would find the worker gone.
  await FileUtils.settledForTests(REQUEST_TIMEOUT_MS);
  cleanup();
  document.body.innerHTML = '';
});
