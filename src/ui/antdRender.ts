// antd-mobile's imperative views (Toast, Dialog) render through this on React 19.
import { unstableSetRender } from 'antd-mobile';
import { createRoot, type Root } from 'react-dom/client';

type Container = Element | DocumentFragment;
const roots = new WeakMap<Container, Root>();

unstableSetRender((node, container) => {
  // A container keeps its root between renders, so rendering again updates the tree instead of
  // calling createRoot twice on one element.
  let root = roots.get(container);
  if (!root) {
    root = createRoot(container);
    roots.set(container, root);
  }
  root.render(node);
  return async () => {
    // Waiting a microtask moves the unmount off the caller's stack, as React cannot synchronously
    // unmount a root while it is rendering.
    await Promise.resolve();
    root.unmount();
    roots.delete(container);
  };
});
