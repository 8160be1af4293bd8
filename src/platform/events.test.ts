/*
 * Exercises the event channel from the outside: each test makes its own channel, registers
 * listeners, emits a name and counts the calls. Together they cover delivery by name, removal of
 * single registrations, and what happens to the remaining listeners when one throws or is removed
 * during delivery.
 */
import { createEventChannel } from './events';

describe('application event channel', () => {
  it('calls the listeners of the emitted name only', () => {
    const events = createEventChannel();
    const onRegisterBack = jest.fn();
    const onListBack = jest.fn();
    events.on('registerBack', onRegisterBack);
    events.on('listback', onListBack);
    events.emit('listback');
    expect(onListBack).toHaveBeenCalledTimes(1);
    expect(onRegisterBack).not.toHaveBeenCalled();
  });

  it('stops calling a listener once its remover ran; removing twice is harmless', () => {
    const events = createEventChannel();
    const listener = jest.fn();
    const off = events.on('registerBack', listener);
    off();
    off();
    events.emit('registerBack');
    expect(listener).not.toHaveBeenCalled();
  });

  it('removes only the registration whose remover ran, when one function listens twice', () => {
    const events = createEventChannel();
    const listener = jest.fn();
    const offFirst = events.on('registerBack', listener);
    // Each `on` wraps the function in an entry object of its own, so the set holds two entries
    // here. Storing the bare function would merge them, and the single removal below would leave
    // no call at all.
    events.on('registerBack', listener);
    offFirst();
    events.emit('registerBack');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still calls the other listeners when one throws', () => {
    const events = createEventChannel();
    // The channel reports a throwing listener through console.error; the spy keeps that out of the
    // test output and lets the report be counted.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const before = jest.fn();
    const after = jest.fn();
    events.on('listback', before);
    events.on('listback', () => {
      throw new Error('broken screen');
    });
    events.on('listback', after);
    expect(() => events.emit('listback')).not.toThrow();
    expect(before).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('does not call a listener removed by an earlier listener of the same event', () => {
    const events = createEventChannel();
    const second = jest.fn();
    // The first listener needs something to close over before the second is registered. It reads
    // the variable only during emit, when it already holds the real remover.
    let offSecond = () => undefined as void;
    events.on('listback', () => offSecond());
    offSecond = events.on('listback', second);
    events.emit('listback');
    expect(second).not.toHaveBeenCalled();
  });
});
