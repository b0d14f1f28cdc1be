/*
 * Clicks each target of the rendered chooser and checks the arguments that its modal is dismissed
 * with.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TabsTypeSelectComponent } from './tabs-type-select.component';

describe('TabsTypeSelectComponent', () => {
  // The empty list for the close area spreads into a call without arguments, so a dismissal that
  // carried data or a role would fail.
  it.each([
    ['img[src="assets/images/tabs/manual.png"]', ['manual', 'ok']],
    ['img[src="assets/images/tabs/scan.png"]', ['scan', 'ok']],
    ['.close', []],
  ])('answers a tap on %s with %j', (target, answer) => {
    const dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [TabsTypeSelectComponent],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(TabsTypeSelectComponent);
    fixture.detectChanges();

    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(target)!.click();
    expect(dismiss).toHaveBeenCalledExactlyOnceWith(...answer);
  });
});
