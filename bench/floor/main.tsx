/*
 * Mounts a single page that requests floor.json once after its first render and swaps its status
 * text on the outcome; the reload timing in bench/firstScreen.ts waits for the success text 已加载.
 */
import { Button, NavBar, Toast, unstableSetRender } from 'antd-mobile';
import axios from 'axios';
import { useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

// The floor the app's first screen is measured against: React, one antd-mobile page, one axios call.

unstableSetRender((node, container) => {
  const box = container as Element & { __root?: Root };
  // Keeps the root on the container itself, so rendering again into the same container updates
  // that root instead of creating a second one.
  box.__root ??= createRoot(container);
  box.__root.render(node);
  return async () => box.__root?.unmount();
});

function FloorPage() {
  const [status, setStatus] = useState('加载中');
  useEffect(() => {
    axios.get('./floor.json').then(
      () => setStatus('已加载'),
      () => setStatus('失败'),
    );
  }, []);
  return (
    <div>
      <NavBar back={null}>天气</NavBar>
      <p>{status}</p>
      <Button color="primary" onClick={() => void Toast.show('好')}>
        确定
      </Button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
