/*
 * Exercises `ScreenStack` with plain strings as views, so nothing is rendered. Entries are pushed,
 * popped, replaced, prepared or built ahead, and snapshots are compared to see what is on the
 * stack. A push also returns a promise for the screen's result, which tests await to see that
 * leaving the stack settles it. Ids count as much as views: a page made in advance has to come
 * onto the stack under the id it already had.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenStack } from './stack';

const views = (stack: ScreenStack<string>) => stack.snapshot().map((e) => e.view);

describe('ScreenStack', () => {
  it('push, pop with a result, and covered pages stay on the stack', async () => {
    const stack = new ScreenStack<string>();
    stack.push('home');
    const answer = stack.push<number>('list');
    stack.push('detail');
    expect(views(stack)).toEqual(['home', 'list', 'detail']);
    // This pop takes off 'detail' without a result; the next one takes off 'list' and settles
    // `answer` with 42.
    stack.pop();
    stack.pop(42);
    expect(await answer).toBe(42);
    expect(views(stack)).toEqual(['home']);
  });

  it('replaceAll leaves the new entry alone and settles every removed one', async () => {
    const stack = new ScreenStack<string>();
    stack.push('splash');
    const covered = stack.push('drawer', { kind: 'overlay' });
    stack.replaceAll('login');
    expect(views(stack)).toEqual(['login']);
    // Were a removed entry left unsettled, this await would hang until the test timed out.
    expect(await covered).toBeUndefined();
  });

  it('a prepared page stays off the stack until replaceAllPrepared shows it, under the same id', async () => {
    const stack = new ScreenStack<string>();
    const splash = stack.push('splash');
    stack.prepare('home', { name: 'my home page' });
    // Kept before the swap, since `prepared` is empty afterwards; the whole entry is compared, its
    // id included.
    const prepared = stack.prepared!;
    expect(views(stack)).toEqual(['splash']);
    void stack.replaceAllPrepared();
    expect(stack.snapshot()).toEqual([prepared]);
    expect(stack.prepared).toBeUndefined();
    expect(await splash).toBeUndefined();
    // Any other replacement of the stack drops a prepared page, which would be out of date.
    stack.prepare('login');
    stack.replaceAll('other');
    expect(stack.prepared).toBeUndefined();
    // With nothing prepared, the call returns undefined at once, not a promise.
    expect(stack.replaceAllPrepared()).toBeUndefined();
  });

  it('a page prepared again keeps its id; replaceTopPrepared swaps it in for the top page only', () => {
    const stack = new ScreenStack<string>();
    stack.push('list');
    stack.push('calculator');
    stack.prepare('result for 100', { transition: 'scale' });
    const id = stack.prepared!.id;
    // Preparing again replaces the view but not the id, so the page for 1000 takes the place of
    // the one for 100.
    stack.prepare('result for 1000', { transition: 'scale' });
    expect(stack.prepared!.id).toBe(id);
    void stack.replaceTopPrepared();
    expect(views(stack)).toEqual(['list', 'result for 1000']);
    expect(stack.top).toMatchObject({ id, transition: 'scale' });
    stack.prepare('stale');
    stack.dropPrepared();
    expect(stack.replaceTopPrepared()).toBeUndefined();
  });

  it('a page built ahead is taken by the push of the same view, with the options of that push', () => {
    // Views of one screen: the same name before the colon.
    const stack = new ScreenStack<string>((a, b) => a.split(':')[0] === b.split(':')[0]);
    void stack.push('home');
    const homeId = stack.top!.id;
    const changes = vi.fn();
    stack.subscribe(changes);
    stack.prepareAhead(homeId, 'list:built');
    stack.prepareAhead(homeId, 'about:built');
    // 'list:again' matches 'list:built' up to the colon, so nothing is added: three calls give two
    // entries and two notifications.
    stack.prepareAhead(homeId, 'list:again');
    expect(stack.ahead.map((e) => e.view)).toEqual(['list:built', 'about:built']);
    expect(changes).toHaveBeenCalledTimes(2);
    const [list, about] = stack.ahead;

    void stack.push('list:tapped', { name: 'list route' });
    // The id and view come from the page built ahead, the name from the push; the view
    // 'list:tapped' is not used.
    expect(stack.top).toMatchObject({ id: list.id, view: 'list:built', name: 'list route', kind: 'page' });
    expect(stack.ahead).toEqual([about]);
    expect(views(stack)).toEqual(['home', 'list:built']);
    // Another view is built on the push, and leaves what was built ahead alone.
    stack.pop();
    void stack.push('detail');
    expect(stack.top!.id).not.toBe(about.id);
    expect(stack.ahead).toEqual([about]);
    stack.pop();

    // A replacement takes a page built ahead too; the owner's leaving drops the rest.
    stack.prepareAhead(homeId, 'login');
    // 'about:tapped' matches the page built as 'about:built', which becomes the whole stack.
    // 'login' was built for the home page and goes with it.
    void stack.replaceAll('about:tapped');
    expect(stack.snapshot()).toMatchObject([{ id: about.id, view: 'about:built' }]);
    expect(stack.ahead).toEqual([]);
  });

  it('pages built ahead for one page go when another asks for its own', () => {
    const stack = new ScreenStack<string>();
    stack.push('home');
    const homeId = stack.top!.id;
    stack.prepareAhead(homeId, 'list');
    stack.push('sign-in');
    stack.prepareAhead(stack.top!.id, 'form');
    // 'list' was built for the home page, so it is gone once the sign-in page has had 'form'
    // built.
    expect(stack.ahead.map((e) => e.view)).toEqual(['form']);
    void stack.push('list');
    // No 'list' is left to take, so the push makes its own entry and 'form' stays.
    expect(stack.ahead.map((e) => e.view)).toEqual(['form']);
  });

  it('a page built ahead can be given up, until a push has taken it', () => {
    const stack = new ScreenStack<string>();
    stack.push('home');
    const homeId = stack.top!.id;
    const list = stack.prepareAhead(homeId, 'list')!;
    const about = stack.prepareAhead(homeId, 'about')!;
    // A view already built ahead gives undefined instead of a second id.
    expect(stack.prepareAhead(homeId, 'about')).toBeUndefined();
    void stack.push('list');
    // Subscribed after the push, so that the calls counted are those of the two drops alone.
    const changes = vi.fn();
    stack.subscribe(changes);
    // This id now belongs to the top page of the stack, so the drop changes nothing and notifies
    // nobody.
    stack.dropAhead(list);
    expect(changes).not.toHaveBeenCalled();
    expect(stack.top!.id).toBe(list);
    stack.dropAhead(about);
    expect(stack.ahead).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('replaceTop swaps only the top page, so back returns to what lay beneath', () => {
    const stack = new ScreenStack<string>();
    stack.push('list');
    stack.push('menu', { kind: 'overlay' });
    stack.push('calculator');
    stack.replaceTop('result', { transition: 'scale' });
    // Only 'calculator' is swapped; the overlay beneath it keeps its place, and a pop then
    // uncovers it.
    expect(views(stack)).toEqual(['list', 'menu', 'result']);
    expect(stack.top?.transition).toBe('scale');
    stack.pop();
    expect(views(stack)).toEqual(['list', 'menu']);
  });

  it('draws from the topmost page: overlays above it, nothing below it', () => {
    const stack = new ScreenStack<string>();
    stack.push('home');
    expect(stack.visibleFrom()).toBe(0);
    stack.push('drawer', { kind: 'overlay' });
    // The result is the index of the topmost page: the drawer at 1 is an overlay, so home at 0
    // still counts. 'reference' at 2 is a page and moves it to 2.
    expect(stack.visibleFrom()).toBe(0);
    stack.push('reference');
    expect(stack.visibleFrom()).toBe(2);
  });

  it('the back key asks the guard; an answer other than true keeps the page', async () => {
    const stack = new ScreenStack<string>();
    const exit = vi.fn();
    stack.onExit(exit);
    stack.push('home');
    const id = stack.top!.id;
    let answer = false;
    // The guard reads `answer` each time it is asked, so the same guard first refuses and later
    // allows.
    stack.addGuard(id, () => answer);
    expect(await stack.back()).toBe(false);
    expect(views(stack)).toEqual(['home']);
    answer = true;
    expect(await stack.back()).toBe(true);
    expect(exit).toHaveBeenCalledTimes(1); // the last page leaving closes the app
  });

  it('the back key closes an overlay first, without asking the page guard', async () => {
    const stack = new ScreenStack<string>();
    stack.push('home');
    // This guard would refuse, so a `back` that gives true shows the overlay was closed without
    // it.
    const guard = vi.fn(() => false);
    stack.addGuard(stack.top!.id, guard);
    // `barrierDismissible: false` does not keep the back key from closing the overlay; its promise
    // settles with undefined.
    const dialog = stack.push('alert', { kind: 'overlay', barrierDismissible: false });
    expect(await stack.back()).toBe(true);
    expect(await dialog).toBeUndefined();
    expect(guard).not.toHaveBeenCalled();
  });

  it('remove closes a given overlay even when it is no longer on top', async () => {
    const stack = new ScreenStack<string>();
    stack.push('home');
    const dialog = stack.push<string>('update', { kind: 'overlay' });
    stack.push('store');
    // Index 1 is the 'update' overlay, lying under 'store' at 2. It is removed by id, and 'done'
    // settles its promise as a pop's result would.
    stack.remove(stack.snapshot()[1].id, 'done');
    expect(await dialog).toBe('done');
    expect(views(stack)).toEqual(['home', 'store']);
  });
});
