/*
 * Checks which posted values count as channel messages, and that opening a web view closes the one
 * before it. The open view is kept in module state, so the third one stays registered when its
 * test ends.
 */
import { describe, expect, it } from 'vitest';
import { channelMessage, openWebView } from './webviewService';

describe('web view channels', () => {
  it.each([
    [
      { channel: 'Print', message: 'hello' },
      { channel: 'Print', message: 'hello' },
    ],
    [{ channel: 'Print', message: 42 }, undefined],
    ['Print: hello', undefined], // a bare text names no channel
    [null, undefined],
  ])('%j is read as %j', (data, expected) => {
    expect(channelMessage(data)).toEqual(expected);
  });

  it('closes the open web view when another opens, and only once', () => {
    const closed: string[] = [];
    const releaseFirst = openWebView(() => closed.push('first'));
    const releaseSecond = openWebView(() => closed.push('second'));
    releaseFirst(); // already closed; must not forget the second
    openWebView(() => closed.push('third'));
    releaseSecond();
    // Opening the second closed the first and opening the third closed the second; neither release
    // closes anything, so "third" is missing.
    expect(closed).toEqual(['first', 'second']);
  });
});
