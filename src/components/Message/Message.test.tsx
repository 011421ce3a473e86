import React, { createRef } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Message, type MessageStackHandle } from './Message';

function setup() {
  const ref = createRef<MessageStackHandle>();
  render(<Message ref={ref} />);
  return (message: { title?: string; content?: string; duration?: number }) =>
    act(() => ref.current?.addMessage(message));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Message stack', () => {
  it('keeps the three newest cards, newest first', () => {
    const add = setup();
    for (const n of [1, 2, 3, 4]) {
      add({ title: `t${n}`, content: `c${n}` });
    }
    expect(screen.queryByText('t1')).toBeNull();
    expect(screen.getAllByText(/^t\d$/).map(t => t.props.children)).toEqual(['t4', 't3', 't2']);
  });

  it('lets a card without duration leave 3000 ms after it was added, even when pushed down', async () => {
    const add = setup();
    add({ title: 'old' });
    await advance(1000);
    add({ title: 'new', duration: 10_000 });
    await advance(1999);
    expect(screen.getByText('old')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('old')).toBeNull();
    expect(screen.getByText('new')).toBeTruthy();
  });
});
