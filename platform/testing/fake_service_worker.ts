// Hand-written fakes of the service worker container, its registration and its workers: their
// states move when the test says so.

type Handler = () => void;

/**
 * Handlers run synchronously inside `moveTo`, so a test can check the outcome on the next line.
 */
export class FakeWorker {
  state = 'installing';
  readonly posted: unknown[] = [];
  private readonly handlers: Handler[] = [];
  addEventListener(_type: 'statechange', handler: Handler): void {
    this.handlers.push(handler);
  }
  /**
   * Only records the message: a test must itself move the worker on to "activating".
   */
  postMessage(message: unknown): void {
    this.posted.push(message);
  }
  moveTo(state: string): void {
    // Set before the handlers run, because they read `state` to decide what to do.
    this.state = state;
    for (const h of this.handlers) h();
  }
}

export class FakeRegistration {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  private readonly handlers: Handler[] = [];
  addEventListener(_type: 'updatefound', handler: Handler): void {
    this.handlers.push(handler);
  }
  find(worker: FakeWorker): void {
    // The `updatefound` handler takes its worker from `installing`, so this must be in place
    // first.
    this.installing = worker;
    for (const h of this.handlers) h();
  }
}

export class FakeContainer {
  controller: object | null;
  readonly registration = new FakeRegistration();
  registered: string[] = [];
  private readonly handlers: Handler[] = [];
  constructor(controlled: boolean) {
    // Any object counts as a controller; null stands for a page on its first install.
    this.controller = controlled ? {} : null;
  }
  addEventListener(_type: 'controllerchange', handler: Handler): void {
    this.handlers.push(handler);
  }
  async register(url: string): Promise<FakeRegistration> {
    this.registered.push(url);
    return this.registration;
  }
  changeController(): void {
    // From here on the page counts as controlled, even if it began without a controller.
    this.controller = {};
    for (const h of this.handlers) h();
  }
}
