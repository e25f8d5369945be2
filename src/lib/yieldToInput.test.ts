import { describe, expect, it } from 'vitest';
import { yieldToInput } from './yieldToInput';

describe('yieldToInput', () => {
  it('goes on in a later task, after the microtasks and the tasks queued before it', async () => {
    const order: string[] = [];
    const other = new MessageChannel();
    other.port1.onmessage = () => {
      order.push('task queued before');
      other.port1.close();
    };
    other.port2.postMessage(null);
    queueMicrotask(() => order.push('microtask'));
    order.push('before');
    await yieldToInput();
    order.push('after');
    expect(order).toEqual(['before', 'microtask', 'task queued before', 'after']);
    // Yielding again works as the first time: the channel it used is its own.
    await yieldToInput();
  });
});
