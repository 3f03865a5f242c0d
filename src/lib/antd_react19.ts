import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from './renderer';

/** antd-mobile's imperative Toast and Dialog need a React 19 renderer; call once before any render. */
export function bindAntdToReact19(): void {
  unstableSetRender((node, container) => {
    const host = container as Element & { __root?: Root };
    host.__root ??= createRoot(host);
    const root = host.__root;
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      delete host.__root;
    };
  });
}
