/** What the viewer hears from the fingers on its frame. */
export interface GestureHandlers {
  panStart(): void;
  /** Movement in pixels since the pan began. */
  panMove(deltaX: number, deltaY: number): void;
  panEnd(): void;
  pinchStart(): void;
  /** The distance between the two fingers relative to that when the pinch began. */
  pinchMove(factor: number): void;
  pinchEnd(): void;
  /** A touch or click that neither moved nor pinched. */
  tap(): void;
}

interface Point {
  x: number;
  y: number;
}

/** Movement in pixels under which a released finger still counts as a tap. */
const TAP_SLOP = 6;

/**
 * One-finger pan and two-finger pinch on pointer events, both live at once and starting without
 * a movement threshold. The element gets `touch-action: none`, so the page does not scroll
 * while a gesture runs.
 */
export class PointerGestures {
  private readonly pointers = new Map<number, Point>();
  private panOrigin?: Point;
  private pinchDistance = 0;
  private moved = false;
  private readonly listeners: [string, (event: PointerEvent) => void][] = [
    ['pointerdown', (event) => this.down(event)],
    ['pointermove', (event) => this.move(event)],
    ['pointerup', (event) => this.up(event, true)],
    ['pointercancel', (event) => this.up(event, false)],
  ];

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: GestureHandlers,
  ) {
    element.style.touchAction = 'none';
    for (const [name, listener] of this.listeners) {
      element.addEventListener(name, listener as EventListener);
    }
  }

  destroy(): void {
    for (const [name, listener] of this.listeners) {
      this.element.removeEventListener(name, listener as EventListener);
    }
    this.pointers.clear();
  }

  private down(event: PointerEvent): void {
    if (this.pointers.size >= 2) {
      return;
    }
    // Capture keeps the moves coming when a finger slides off the frame.
    this.element.setPointerCapture?.(event.pointerId);
    this.pointers.set(event.pointerId, point(event));
    if (this.pointers.size === 1) {
      this.moved = false;
    } else {
      this.moved = true;
      this.pinchDistance = this.distance();
      this.handlers.pinchStart();
    }
    // A pan follows the middle of the fingers; each new finger starts it afresh, so nothing jumps.
    this.panOrigin = this.centre();
    this.handlers.panStart();
  }

  private move(event: PointerEvent): void {
    if (!this.pointers.has(event.pointerId) || !this.panOrigin) {
      return;
    }
    this.pointers.set(event.pointerId, point(event));
    const centre = this.centre();
    const deltaX = centre.x - this.panOrigin.x;
    const deltaY = centre.y - this.panOrigin.y;
    if (Math.hypot(deltaX, deltaY) > TAP_SLOP) {
      this.moved = true;
    }
    this.handlers.panMove(deltaX, deltaY);
    if (this.pointers.size === 2 && this.pinchDistance > 0) {
      this.handlers.pinchMove(this.distance() / this.pinchDistance);
    }
  }

  private up(event: PointerEvent, released: boolean): void {
    if (!this.pointers.has(event.pointerId)) {
      return;
    }
    const wasPinch = this.pointers.size === 2;
    this.pointers.delete(event.pointerId);
    if (wasPinch) {
      this.handlers.pinchEnd();
      // The finger left down goes on panning from where it is.
      this.panOrigin = this.centre();
      this.handlers.panStart();
      return;
    }
    this.panOrigin = undefined;
    this.handlers.panEnd();
    if (released && !this.moved) {
      this.handlers.tap();
    }
  }

  private centre(): Point {
    const all = [...this.pointers.values()];
    return {
      x: all.reduce((sum, each) => sum + each.x, 0) / all.length,
      y: all.reduce((sum, each) => sum + each.y, 0) / all.length,
    };
  }

  private distance(): number {
    const [first, second] = [...this.pointers.values()];
    return Math.hypot(first.x - second.x, first.y - second.y);
  }
}

function point(event: PointerEvent): Point {
  return { x: event.clientX, y: event.clientY };
}
