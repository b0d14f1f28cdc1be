import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { MsgService } from '../../../core/msg.service';
import { Tab1BudgetSetComponent, budgetError } from './tab1-budget-set.component';

describe('budgetError', () => {
  it.each([
    ['-1', '预算值不能小于0'],
    ['-0.01', '预算值不能小于0'],
    ['1000000', '预算值不能大于999999'],
    ['999999.01', '预算值不能大于999999'],
    ['0', null],
    ['999999', null],
    ['12.5', null],
    ['', null],
  ])('%j gives %s', (text, error) => {
    expect(budgetError(text)).toBe(error);
  });
});

describe('Tab1BudgetSetComponent', () => {
  const modal = { dismiss: vi.fn(() => Promise.resolve(true)) };
  const msg = { error: vi.fn() };

  function open(budget: number) {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modal },
        { provide: MsgService, useValue: msg },
      ],
    });
    const fixture = TestBed.createComponent(Tab1BudgetSetComponent);
    // The sheet service assigns its inputs as plain properties.
    fixture.componentInstance.budget = budget;
    fixture.detectChanges();
    const element: HTMLElement = fixture.nativeElement;
    const type = async (text: string) => {
      const input = element.querySelector('ion-input')!;
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await fixture.whenStable();
    };
    const press = (label: string) =>
      [...element.querySelectorAll('ion-button')]
        .find((b) => b.textContent?.trim() === label)!
        .click();
    return { element, type, press };
  }

  beforeEach(() => {
    modal.dismiss.mockClear();
    msg.error.mockClear();
  });

  it('shows the title and answers the entered value with the role "ok"', async () => {
    const sheet = open(300);
    expect(sheet.element.textContent).toContain('设置月预算');
    await sheet.type('999999');
    sheet.press('确定');
    expect(modal.dismiss).toHaveBeenCalledWith('999999', 'ok');
  });

  it('starts from the budget it is given', () => {
    const sheet = open(300);
    sheet.press('确定');
    expect(modal.dismiss).toHaveBeenCalledWith('300', 'ok');
  });

  it('stays open on a value out of range', async () => {
    const sheet = open(0);
    await sheet.type('1000000');
    sheet.press('确定');
    expect(msg.error).toHaveBeenCalledWith('预算值不能大于999999');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('closes with no answer on "取消"', () => {
    open(0).press('取消');
    expect(modal.dismiss).toHaveBeenCalledWith();
  });
});
