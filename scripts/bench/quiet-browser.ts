// A phone-sized Chromium page driven over the bare DevTools protocol, with its network domain
// never switched on. Playwright switches it on for every page it drives, and then Chromium keeps
// a decoded text copy of every response for DevTools: on a 4 MB answer at 4x slowdown that is a
// main-thread task of several hundred milliseconds that no phone in a user's hand pays. The
// benchmarks measure big answers both ways: through Playwright, and on this page.
import type { Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../../e2e/support/browser.ts';
import { base, slowWorker, untilReaderStarted } from './support.ts';

/** What the benchmarks ask of a page in it, whether Playwright's or a quiet one. */
export interface BenchPage {
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Polls `fn(arg)` until it gives something truthy (at most a minute), and returns that. */
  waitFor<A, R>(fn: (arg: A) => R, arg: A): Promise<NonNullable<R>>;
}

/** A Playwright page as a `BenchPage`; `polling` as Playwright's (every frame unless told). */
export function playwrightBenchPage(page: Page, polling: number | 'raf' = 'raf'): BenchPage {
  return {
    evaluate: (fn, arg) => page.evaluate(fn as (arg: unknown) => never, arg),
    waitFor: async (fn, arg) =>
      (await (
        await page.waitForFunction(fn as (arg: unknown) => never, arg, {
          timeout: 60_000,
          polling,
        })
      ).jsonValue()) as never,
  };
}

type Params = Record<string, unknown>;
interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { message: string };
  sessionId?: string;
}

/** One WebSocket to the browser; sessions are flat (each command names its target's session). */
class Connection {
  private nextId = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (r: Params) => void; reject: (e: Error) => void }
  >();
  private readonly listeners: ((m: Message) => void)[] = [];

  constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as Message;
      if (message.id !== undefined) {
        const waiter = this.waiting.get(message.id);
        this.waiting.delete(message.id);
        if (message.error) waiter?.reject(new Error(message.error.message));
        else waiter?.resolve(message.result ?? {});
      } else {
        for (const listener of this.listeners) listener(message);
      }
    });
  }

  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = ++this.nextId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.socket.send(JSON.stringify({ id, method, params, sessionId }));
    });
  }

  on(listener: (m: Message) => void): void {
    this.listeners.push(listener);
  }

  close(): void {
    this.socket.close();
  }
}

export class QuietBrowser {
  private constructor(
    private readonly process: ChildProcess,
    private readonly profile: string,
    private readonly connection: Connection,
  ) {}

  static async launch(): Promise<QuietBrowser> {
    const profile = mkdtempSync(join(tmpdir(), 'bench-quiet-'));
    const child = spawn(
      findChromium(),
      [
        ...CHROMIUM_ARGS,
        // What Playwright starts its Chromium with that bears on speed, so that the two compare.
        '--headless',
        '--hide-scrollbars',
        '--mute-audio',
        '--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4',
        '--disable-field-trial-config',
        '--disable-background-timer-throttling',
        '--disable-backgrounding-occluded-windows',
        '--disable-renderer-backgrounding',
        '--disable-back-forward-cache',
        '--disable-ipc-flooding-protection',
        '--disable-hang-monitor',
        '--disable-extensions',
        '--disable-features=PaintHolding',
        '--force-color-profile=srgb',
        '--enable-unsafe-swiftshader',
        // Chromium refuses its sandbox to root, as CI runs; Playwright passes the same.
        '--no-sandbox',
        '--remote-debugging-port=0',
        `--user-data-dir=${profile}`,
        '--lang=pl-PL',
        'about:blank',
      ],
      { stdio: 'ignore' },
    );
    const portFile = join(profile, 'DevToolsActivePort');
    const started = Date.now();
    while (!existsSync(portFile) || readFileSync(portFile, 'utf8').split('\n').length < 2) {
      if (Date.now() - started > 30_000) throw new Error('Chromium did not open its DevTools port');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const [port, path] = readFileSync(portFile, 'utf8').split('\n');
    const socket = new WebSocket(`ws://127.0.0.1:${port}${path}`);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve);
      socket.addEventListener('error', reject);
    });
    return new QuietBrowser(child, profile, new Connection(socket));
  }

  /**
   * A page in a context of its own (nothing stored, nothing cached), sized as the bench phone.
   * With `network`, the page switches the network domain on as Playwright does: the control.
   */
  async newPage(network = false): Promise<QuietPage> {
    const { browserContextId } = await this.connection.send('Target.createBrowserContext');
    const { targetId } = await this.connection.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await this.connection.send('Target.attachToTarget', {
      targetId,
      flatten: true,
    });
    const page = new QuietPage(this.connection, String(sessionId), async () => {
      await this.connection.send('Target.disposeBrowserContext', { browserContextId });
    });
    await page.setUp();
    if (network) await this.connection.send('Network.enable', {}, String(sessionId));
    return page;
  }

  async close(): Promise<void> {
    this.connection.close();
    this.process.kill();
    await new Promise((resolve) => this.process.once('exit', resolve));
    rmSync(this.profile, { recursive: true, force: true });
  }
}

export class QuietPage implements BenchPage {
  private readonly workers: string[] = [];

  constructor(
    private readonly connection: Connection,
    private readonly session: string,
    readonly close: () => Promise<void>,
  ) {}

  private send(method: string, params: Params = {}): Promise<Params> {
    return this.connection.send(method, params, this.session);
  }

  async setUp(): Promise<void> {
    await this.send('Page.enable');
    await this.send('Emulation.setDeviceMetricsOverride', {
      width: 390,
      height: 844,
      deviceScaleFactor: 3,
      mobile: true,
    });
    await this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await this.send('Emulation.setLocaleOverride', { locale: 'pl-PL' });
    // tsx names inner functions through a helper that a bare page does not have.
    await this.send('Page.addScriptToEvaluateOnNewDocument', {
      source: 'globalThis.__name = (f) => f;',
    });
  }

  /** Runs `fn` in every document the page loads from now on, before its own scripts. */
  async addInitScript(fn: () => void): Promise<void> {
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn.toString()})()` });
  }

  async goto(url: string): Promise<void> {
    await this.send('Page.navigate', { url });
    await this.waitFor(() => document.readyState === 'complete');
  }

  /** Runs `fn(arg)` in the page (awaited) and returns its value. */
  async evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg?: A): Promise<R> {
    return this.evaluateIn(this.session, fn, arg);
  }

  private async evaluateIn<A, R>(
    session: string,
    fn: (arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<R> {
    const result = await this.connection.send(
      'Runtime.evaluate',
      {
        expression: `(${fn.toString()})(${JSON.stringify(arg ?? null)})`,
        awaitPromise: true,
        returnByValue: true,
      },
      session,
    );
    const details = result['exceptionDetails'] as
      { text: string; exception?: { description?: string } } | undefined;
    if (details) throw new Error(details.exception?.description ?? details.text);
    return (result['result'] as { value: R }).value;
  }

  /** Polls `fn(arg)` until it gives something truthy, and returns that. */
  async waitFor<A, R>(
    fn: (arg: A) => R | Promise<R>,
    arg?: A,
    timeout = 60_000,
  ): Promise<NonNullable<R>> {
    const until = Date.now() + timeout;
    for (;;) {
      const value = await this.evaluate(fn, arg).catch(() => null);
      if (value) return value as NonNullable<R>;
      if (Date.now() > until) throw new Error(`timed out waiting for ${fn.toString()}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** A click at the middle of the first element of `selector` that holds `text`. */
  async click(selector: string, text = ''): Promise<void> {
    // As Playwright's click(), only once the element stands still and takes the pointer there.
    const point = await this.waitFor(
      async ({ selector, text }) => {
        const element = [...document.querySelectorAll(selector)].find((e) =>
          (e.textContent ?? '').includes(text),
        );
        if (!element) return null;
        const rect = () => JSON.stringify(element.getBoundingClientRect());
        const before = rect();
        for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
        if (rect() !== before) return null;
        const r = element.getBoundingClientRect();
        const at = { x: r.x + r.width / 2, y: r.y + r.height / 2 };
        const hit = document.elementFromPoint(at.x, at.y);
        return r.width > 0 && hit && element.contains(hit) ? at : null;
      },
      { selector, text },
    );
    // As Playwright's click(): the same events the Playwright benchmarks send.
    for (const type of ['mouseMoved', 'mousePressed', 'mouseReleased']) {
      await this.send('Input.dispatchMouseEvent', {
        type,
        ...point,
        button: 'left',
        clickCount: 1,
      });
    }
  }

  /** Logs in with the demo account and waits for the groups tab. */
  async logIn(): Promise<void> {
    await this.goto(`${base}/`);
    await this.waitFor(() => document.querySelector('input[name=password]'));
    await this.evaluate(() => {
      for (const [name, value] of [
        ['login', 'demo'],
        ['password', 'demo'],
      ]) {
        const input = document.querySelector<HTMLInputElement>(`input[name=${name}]`)!;
        input.value = value;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }
    });
    await this.click('button.submit');
    await this.waitFor(() => document.querySelector('app-groups-page .group-row'));
  }

  /**
   * Slows the main thread by `rate` once the groups tab has started its reader's worker, as the
   * Playwright benchmarks do (`slowPage` in support.ts).
   */
  async slowPage(rate: number): Promise<void> {
    await untilReaderStarted(() => this.inWorkers(() => self.name));
    await this.send('Emulation.setCPUThrottlingRate', { rate });
  }

  /** Slows every worker the page starts from now on by `rate` (`slowWorkers` in support.ts). */
  async slowWorkers(rate: number): Promise<void> {
    this.connection.on((message) => {
      if (message.method !== 'Target.attachedToTarget' || message.sessionId !== this.session) {
        return;
      }
      const params = message.params as {
        sessionId: string;
        targetInfo: { type: string };
        waitingForDebugger: boolean;
      };
      const run = () =>
        this.connection.send('Runtime.runIfWaitingForDebugger', {}, params.sessionId);
      if (params.targetInfo.type !== 'worker') {
        void run().catch(() => undefined);
        return;
      }
      this.workers.push(params.sessionId);
      const slowed =
        rate === 1
          ? Promise.resolve({})
          : this.connection.send(
              'Runtime.evaluate',
              { expression: slowWorker(rate) },
              params.sessionId,
            );
      void slowed.then(run).catch(() => undefined);
    });
    await this.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
  }

  /** Runs `fn` in each worker started since workers were slowed, and returns what each gave. */
  async inWorkers<R>(fn: () => R): Promise<R[]> {
    const values: R[] = [];
    for (const worker of this.workers) {
      const value = await this.evaluateIn(worker, fn).catch(() => undefined);
      if (value !== undefined) values.push(value);
    }
    return values;
  }
}
