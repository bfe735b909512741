// The parts arrive when the test lets them: a fresh copy of the module over a held-back kit.
async function freshParts() {
  // Forgetting the loaded modules gives the import below a copy with no kit, no load under way and
  // an empty queue. A module imported later in the same test shares that copy.
  vi.resetModules();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Toast = { show: vi.fn(), clear: vi.fn(), config: vi.fn() };
  let fetched = false;
  // doMock is not hoisted, so the factory can use this call's locals. It runs when the kit is
  // first imported, which makes the flag a record of the fetch, and then holds that import back
  // until arrive is called.
  vi.doMock('./animatedKit', async () => {
    fetched = true;
    await arrived;
    return { Toast, CenterPopup: () => null, SpinLoading: () => null };
  });
  const parts = await import('./animatedParts');
  return { parts, Toast, arrive, fetched: () => fetched };
}

afterEach(() => {
  vi.doUnmock('./animatedKit');
  vi.resetModules();
});

describe('withAnimatedParts', () => {
  it('holds uses until the parts arrive, then runs them in the order they asked', async () => {
    const { parts, arrive } = await freshParts();
    const order: string[] = [];
    parts.withAnimatedParts(() => order.push('show'));
    parts.withAnimatedParts(() => order.push('clear'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual([]);
    arrive();
    // This answers the load already under way, and its promise settles only after the queue has
    // been run, so the order can be checked straight away.
    await parts.loadAnimatedParts();
    expect(order).toEqual(['show', 'clear']);
    // With the kit stored, the call runs synchronously and needs no wait before the check.
    parts.withAnimatedParts(() => order.push('at once'));
    expect(order).toEqual(['show', 'clear', 'at once']);
  });

  it('a toast shown before the parts arrive shows once they do', async () => {
    const { parts, Toast, arrive } = await freshParts();
    const toasts = await import('./toasts');
    toasts.setupLoadingStyle();
    toasts.showToast('已保存');
    expect(Toast.show).not.toHaveBeenCalled();
    arrive();
    await parts.loadAnimatedParts();
    expect(Toast.show).toHaveBeenCalledWith(expect.objectContaining({ content: '已保存' }));
  });
});

describe('dismissLoading', () => {
  it('before any toast fetches nothing; after a toast still waiting for the parts, clears after it', async () => {
    const { parts, Toast, arrive, fetched } = await freshParts();
    const toasts = await import('./toasts');
    toasts.setupLoadingStyle();
    toasts.dismissLoading();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetched()).toBe(false);
    // Released before any fetch starts, yet the import still resolves asynchronously, so the toast
    // and its dismissal both have to wait for it.
    arrive();
    toasts.showLoading('加载中');
    toasts.dismissLoading();
    await parts.loadAnimatedParts();
    // Vitest numbers calls across all mocks, so the order numbers of two different mocks can be
    // compared.
    expect(Toast.show.mock.invocationCallOrder[0]).toBeLessThan(Toast.clear.mock.invocationCallOrder[0]);
  });
});
