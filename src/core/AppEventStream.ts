// A broadcast stream of texts: listeners get only what is published after they subscribed,
// delivered in order on a later turn of the event loop.

export interface Subscription {
  cancel(): void;
}

export class AppEventStream {
  private readonly listeners = new Set<(text: string) => void>();

  publish(text: string): void {
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) if (this.listeners.has(l)) l(text);
    });
  }

  listen(handler: (text: string) => void): Subscription {
    // A fresh wrapper per subscription, so one handler can subscribe twice.
    const wrapper = (text: string) => handler(text);
    this.listeners.add(wrapper);
    return { cancel: () => this.listeners.delete(wrapper) };
  }
}
