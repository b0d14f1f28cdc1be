/*
 * Plays synthetic pointer events on the image viewer's frame and checks the resulting zoom, shift,
 * animation flag and dismissal. open() has to run first in a test: it builds the component under
 * fake timers, gives frame and picture their sizes and fires the timer that installs the gestures.
 * The gesture helpers then go through the real pointer handling and boundary check, so the
 * expected numbers cover the viewer together with both.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { ModalController } from '@ionic/angular/modal-controller';
import { ImageViewerComponent } from './image-viewer.component';

describe('ImageViewerComponent', () => {
  let fixture: ComponentFixture<ImageViewerComponent>;
  let viewer: ImageViewerComponent;
  let modal: { dismiss: ReturnType<typeof vi.fn> };
  let frame: HTMLElement;
  let picture: HTMLImageElement;

  async function open(imageUrl: string | undefined): Promise<void> {
    // Fake timers must be in place before the first detectChanges(), because the viewer schedules
    // its gesture setup with setTimeout right after the view is created.
    vi.useFakeTimers();
    modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
    fixture = TestBed.createComponent(ImageViewerComponent);
    fixture.componentRef.setInput('imageUrl', imageUrl);
    fixture.detectChanges();
    viewer = fixture.componentInstance;
    frame = fixture.nativeElement.querySelector('.frame');
    picture = fixture.nativeElement.querySelector('img');
    // jsdom lays nothing out: a 400 × 800 frame and a 1000 × 1000 picture.
    Object.defineProperty(frame, 'clientWidth', { value: 400 });
    Object.defineProperty(frame, 'clientHeight', { value: 800 });
    Object.defineProperty(picture, 'naturalWidth', { value: 1000 });
    Object.defineProperty(picture, 'naturalHeight', { value: 1000 });
    // Fires that zero-delay timer; until it has run the frame has no pointer listeners and the
    // events below would do nothing.
    vi.advanceTimersByTime(0);
  }

  const pointer = (type: string, pointerId: number, clientX: number, clientY: number) =>
    frame.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true }));

  /** Two fingers from 100 px apart to `distance` apart about the same middle, then released. */
  function pinch(distance: number): void {
    pointer('pointerdown', 1, 150, 400);
    pointer('pointerdown', 2, 250, 400);
    // The fingers move one at a time, so the middle shifts and then returns. For distance 200 the
    // factor goes 150 / 100 = 1.5, then 200 / 100 = 2, and the pan ends at 0 again.
    pointer('pointermove', 1, 200 - distance / 2, 400);
    pointer('pointermove', 2, 200 + distance / 2, 400);
    pointer('pointerup', 2, 200 + distance / 2, 400);
    // After the first finger lifts, the other one goes on as a pan, so this release is what ends
    // the gesture and turns the animation back on.
    pointer('pointerup', 1, 200 - distance / 2, 400);
  }

  function pan(deltaX: number, deltaY: number): void {
    pointer('pointerdown', 1, 200, 400);
    pointer('pointermove', 1, 200 + deltaX, 400 + deltaY);
    pointer('pointerup', 1, 200 + deltaX, 400 + deltaY);
  }

  const view = () => [viewer.scale(), viewer.translateX(), viewer.translateY()];

  afterEach(() => vi.useRealTimers());

  it.each([
    ['', 'assets/icon/settings/aver.png'],
    [undefined, 'assets/icon/settings/aver.png'],
    ['http://pictures/a.jpg', 'http://pictures/a.jpg'],
  ])('shows %j as %s, with its alternative text', async (url, shown) => {
    await open(url);
    expect(picture.getAttribute('src')).toBe(shown);
    expect(picture.alt).toBe('预览');
  });

  // open() has already fired the timer, so both checks see the state after the gestures were
  // installed.
  it('starts animated, then installs its gestures a turn later without animation', async () => {
    await open('a.jpg');
    expect(viewer.isAnimating()).toBe(false);
    expect(frame.style.touchAction).toBe('none');
  });

  it('closes on a tap without movement, answering nothing', async () => {
    await open('a.jpg');
    pointer('pointerdown', 1, 200, 400);
    // The release is 1 px away, but only a pointermove can mark the touch as moved, so this still
    // counts as a tap.
    pointer('pointerup', 1, 201, 400);
    expect(modal.dismiss).toHaveBeenCalledWith();
  });

  // The distance is in pixels against a start of 100: 1000 asks for 10× and is held at 4×, while
  // 40 asks for 0.4× and is held at 1×.
  it.each<[string, number, number[]]>([
    ['a pinch past 4× stops at 4×', 1000, [4, 0, 0]],
    ['a pinch to 2×', 200, [2, 0, 0]],
    ['a pinch below 1× returns to 1×', 40, [1, 0, 0]],
  ])('%s', async (_name, distance, after) => {
    await open('a.jpg');
    pinch(distance);
    expect(view()).toEqual(after);
    expect(viewer.isAnimating()).toBe(true);
    // A second finger marks the touch as moved, so releasing a pinch never ends in a tap that
    // closes the sheet.
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('undoes a pan at 1× on release and glides back', async () => {
    await open('a.jpg');
    pointer('pointerdown', 1, 200, 400);
    pointer('pointermove', 1, 260, 430);
    expect(view()).toEqual([1, 60, 30]);
    // The signals change at once, but the picture's style follows only after change detection.
    fixture.detectChanges();
    expect(picture.style.transform).toBe('scale(1) translate(60px, 30px)');
    pointer('pointerup', 1, 260, 430);
    expect(view()).toEqual([1, 0, 0]);
    fixture.detectChanges();
    expect(picture.classList).toContain('animating');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('keeps a zoomed pan within the limits of the zoomed picture', async () => {
    await open('a.jpg');
    pinch(200);
    // At 2×: maxX = (2000 − 400) / 2 = 800 and maxY = (2000 − 800) / 2 = 600.
    pan(300, -100);
    expect(view()).toEqual([2, 300, -100]);
    // A new pan adds to the shift left by the last one: 300 + 900 = 1200 is cut to 800, and −100 −
    // 900 = −1000 to −600.
    pan(900, -900);
    expect(view()).toEqual([2, 800, -600]);
  });

  it('removes its gestures when destroyed', async () => {
    await open('a.jpg');
    fixture.destroy();
    pan(50, 0);
    // This still tap would dismiss the sheet if a listener had survived destroy().
    pointer('pointerdown', 1, 200, 400);
    pointer('pointerup', 1, 200, 400);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });
});
