import { ChangeNotifier } from './change_notifier';
import { Curves, type Curve } from './curves';
import { runTween, type TweenHandle } from './tween';

/**
 * The horizontal scroll position of one list element, observable, with an animated scroll
 * of its own: smooth `scrollTo` has neither a duration nor a completion to wait for.
 */
export class HorizontalScrollController extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private tween: TweenHandle | null = null;
  private readonly onScroll = () => {
    this.notifyListeners();
  };

  /** Ref callback for the scrolling element. */
  readonly attach = (element: HTMLElement | null): void => {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = element;
    element?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollLeft ?? 0;
  }

  animateTo(offset: number, durationMs: number, curve: Curve = Curves.easeOut): Promise<void> {
    this.tween?.stop();
    const element = this.element;
    if (element === null) return Promise.resolve();
    const tween = runTween({
      from: element.scrollLeft,
      to: offset,
      durationMs,
      curve,
      onUpdate: (value) => {
        element.scrollLeft = value;
      },
    });
    this.tween = tween;
    return tween.done;
  }

  override dispose(): void {
    this.tween?.stop();
    this.attach(null);
    super.dispose();
  }
}
