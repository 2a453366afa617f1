import { ChangeNotifier } from './change_notifier';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Size of the page, its top system inset (the status bar the page is drawn under) and the
 * part of it the on-screen keyboard covers. The top inset is read from
 * `env(safe-area-inset-top)`; the development host can stand in for it with the custom
 * property `--wokamo-safe-area-inset-top`, as a desktop browser reports 0.
 */
export class ScreenMetrics extends ChangeNotifier {
  private probe: HTMLElement | null = null;
  private snapshot = { width: 0, height: 0, top: 0, keyboard: 0 };
  private readonly refresh = () => {
    this.read();
  };

  constructor(private readonly win: Window = window) {
    super();
    const probe = win.document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText =
      'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
      'padding-top:var(--wokamo-safe-area-inset-top, env(safe-area-inset-top, 0px));';
    win.document.body.append(probe);
    this.probe = probe;
    win.addEventListener('resize', this.refresh);
    win.visualViewport?.addEventListener('resize', this.refresh);
    win.visualViewport?.addEventListener('scroll', this.refresh);
    this.read(false);
  }

  get size(): ScreenSize {
    return { width: this.snapshot.width, height: this.snapshot.height };
  }

  /** Top system padding in px. */
  get topInset(): number {
    return this.snapshot.top;
  }

  /** Height in px the on-screen keyboard covers at the bottom; 0 without a keyboard. */
  get keyboardInset(): number {
    return this.snapshot.keyboard;
  }

  /** The screen height minus the top system padding. */
  get availableHeight(): number {
    return Math.max(0, this.snapshot.height - this.snapshot.top);
  }

  /** Reads again, e.g. after the development host changed the inset. */
  read(notify = true): void {
    const win = this.win;
    const top = this.probe === null ? 0 : parseFloat(win.getComputedStyle(this.probe).paddingTop);
    // Optional: jsdom and older web views have no visual viewport.
    const viewport = win.visualViewport as VisualViewport | null | undefined;
    const keyboard =
      viewport == null ? 0 : Math.max(0, win.innerHeight - viewport.height - viewport.offsetTop);
    const next = {
      width: win.innerWidth,
      height: win.innerHeight,
      top: Number.isFinite(top) ? top : 0,
      keyboard: Math.round(keyboard),
    };
    const s = this.snapshot;
    if (
      s.width === next.width &&
      s.height === next.height &&
      s.top === next.top &&
      s.keyboard === next.keyboard
    ) {
      return;
    }
    this.snapshot = next;
    if (notify) this.notifyListeners();
  }

  override dispose(): void {
    this.win.removeEventListener('resize', this.refresh);
    this.win.visualViewport?.removeEventListener('resize', this.refresh);
    this.win.visualViewport?.removeEventListener('scroll', this.refresh);
    this.probe?.remove();
    this.probe = null;
    super.dispose();
  }
}

let shared: ScreenMetrics | null = null;

/** The page's one metrics reader, made on first use. */
export function sharedScreenMetrics(): ScreenMetrics {
  shared ??= new ScreenMetrics();
  return shared;
}
