/*
 * Pins down how the emitter treats order, duplicates, unheard events and removal. Each test builds
 * its own emitter, so no listener carries over from one test to another.
 */
import { AppEventEmitter } from './event.service';

describe('AppEventEmitter', () => {
  it('runs listeners in the order they were added, synchronously, with the argument', () => {
    const emitter = new AppEventEmitter();
    const calls: string[] = [];
    emitter.on('data:refresh', (arg) => calls.push(`first ${String(arg)}`));
    emitter.on('data:refresh', (arg) => calls.push(`second ${String(arg)}`));

    expect(emitter.emit('data:refresh', null)).toBe(true);
    // Nothing is awaited after `emit`, so both entries must have been written before it returned.
    // The null argument arrives as null, not as undefined.
    expect(calls).toEqual(['first null', 'second null']);
  });

  it('runs a listener added twice twice', () => {
    const emitter = new AppEventEmitter();
    const listener = vi.fn();
    // `on` returns the emitter, which allows chaining, and registrations sit in a list that does
    // not merge duplicates.
    emitter.on('voucher:refresh', listener).on('voucher:refresh', listener);

    emitter.emit('voucher:refresh');
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('loses an event nobody listens to, and keeps nothing for later listeners', () => {
    const emitter = new AppEventEmitter();
    expect(emitter.emit('data:refresh')).toBe(false);

    const late = vi.fn();
    emitter.on('data:refresh', late);
    expect(late).not.toHaveBeenCalled();
  });

  it('keeps events apart by name', () => {
    const emitter = new AppEventEmitter();
    const phones = vi.fn();
    emitter.on('data:bind-phone', phones);
    emitter.emit('data:refresh');
    expect(phones).not.toHaveBeenCalled();
  });

  it('removes one registration of a listener, leaving the others in order', () => {
    const emitter = new AppEventEmitter();
    const calls: string[] = [];
    const gone = () => calls.push('gone');
    emitter.on('data:refresh', gone);
    emitter.on('data:refresh', () => calls.push('kept'));
    emitter.on('data:refresh', gone);

    // `off` takes out the first match only: gone, kept, gone becomes kept, gone. The second `off`
    // names an event without listeners, which changes nothing and still returns the emitter.
    emitter.off('data:refresh', gone).off('voucher:refresh', gone);
    emitter.emit('data:refresh');
    expect(calls).toEqual(['kept', 'gone']);
  });
});
