/*
 * Drives a real RowWindow over plain elements and checks which rows stand in the document after a
 * list is shown or scrolled. setUp fakes what the window measures by: the view height, the scroll
 * position and the idle callback. The logs of rows made and filled tell reuse from new rows. Rows
 * beyond the view come later, so tests that count on them wait for afterAFrame first.
 */
import { RowWindow } from './row-window';

interface Row {
  readonly element: HTMLElement;
  item?: string;
}

/** Past the frame after the first rows and the idle time after it (at once, here). */
const afterAFrame = () =>
  new Promise<void>((resolve) =>
    requestAnimationFrame(() => setTimeout(() => setTimeout(() => setTimeout(resolve)))),
  );

/** A window of 100 px rows in a 400 px view, whose scroll position the test sets. */

function setUp(count: number, inset = 0) {
  const scroller = document.createElement('div');
  const spacer = document.createElement('div');
  const content = document.createElement('div');
  scroller.append(spacer, content);
  let scrollTop = 0;
  // The test's variable is the scroll position and is not cut to the list's height, so a shorter
  // list can arrive while 5000 is still reported.
  Object.defineProperty(scroller, 'scrollTop', { get: () => scrollTop });
  // The window takes its first view height from here when it is constructed, so the stub has to
  // come before it.
  vi.stubGlobal('innerHeight', 400);
  vi.stubGlobal('requestIdleCallback', (task: () => void) => setTimeout(task));
  const made: Row[] = [];
  const bound: string[] = [];
  const window = new RowWindow<string, Row>(
    scroller,
    spacer,
    content,
    {
      create: () => {
        const row = { element: document.createElement('p') };
        made.push(row);
        return row;
      },
      element: (row) => row.element,
      bind: (row, item) => {
        row.item = item;
        row.element.textContent = item;
        bound.push(item);
      },
      forget: () => undefined,
      destroy: () => undefined,
    },
    inset,
  );
  const items = (n: number, prefix = 'o') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);
  window.show(items(count), 100);
  return {
    window,
    items,
    made,
    bound,
    content,
    spacer,
    shown: () => Array.from(content.children, (el) => el.textContent),
    scrollTo(top: number) {
      scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
    },
  };
}

const names = (prefix: string, from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `${prefix}${from + i}`);

describe('RowWindow', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('draws the rows in view, then three beyond, in list order, with the whole height to scroll', async () => {
    const list = setUp(1000);
    // The first rows are only those in view; the rest follow after a frame, at idle.
    expect(list.shown()).toEqual(names('o', 0, 3));
    await afterAFrame();
    expect(list.shown()).toEqual(names('o', 0, 6));
    expect(list.spacer.style.height).toBe('100000px');

    list.scrollTo(5000);
    // The top row is 50, less 3 gives 47; the view ends before row 54, plus 3 gives 57, which is
    // left out.
    expect(list.shown()).toEqual(names('o', 47, 56));
    expect(list.content.style.transform).toBe('translateY(4700px)');
  });

  it('a scroll by one row fills one row anew and moves only it', async () => {
    const list = setUp(1000);
    await afterAFrame();
    list.scrollTo(1000);
    const made = list.made.length;
    const moved: Node[] = [];
    new MutationObserver((records) =>
      records.forEach((r) => moved.push(...Array.from(r.addedNodes))),
    ).observe(list.content, { childList: true });
    list.bound.length = 0;

    list.scrollTo(1100);
    // At 1000 the rows are 7 to 16, at 1100 they are 8 to 17: the row of o7 leaves and is filled
    // for o17.
    expect(list.bound).toEqual(['o17']);
    expect(list.shown()).toEqual(names('o', 8, 17));
    expect(list.made.length).toBe(made);
    // Mutation records are delivered in a microtask, so moved stays empty until this wait.
    await Promise.resolve();
    expect(moved).toHaveLength(1);
  });

  it('a new list fills the rows in view again and keeps the scroll position within it', async () => {
    const list = setUp(1000);
    await afterAFrame();
    list.scrollTo(5000);
    const made = list.made.length;

    list.window.show(list.items(1000, 'n'), 100);
    expect(list.shown()).toEqual(names('n', 47, 56));
    expect(list.made.length).toBe(made);

    // Shorter than the scroll position: its end shows.
    list.window.show(list.items(10, 'k'), 100);
    // A 1000 px list in a 400 px view scrolls to 600 at most, so the rows run from 6 - 3 = 3 to
    // the last, 9.
    expect(list.shown()).toEqual(names('k', 3, 9));

    list.window.show([], 100);
    expect(list.shown()).toEqual([]);
    expect(list.spacer.style.height).toBe('0px');
  });

  it('rows made ahead, while nothing shows, are filled when the first list comes', () => {
    const list = setUp(0);
    list.window.prepare(5);
    expect(list.made).toHaveLength(5);
    expect(list.shown()).toEqual([]);

    list.window.show(list.items(1000), 100);
    expect(list.shown()).toEqual(names('o', 0, 3));
    // Four of the five rows made ahead are in use and one stays spare.
    expect(list.made).toHaveLength(5);
    // Once a list shows, nothing more is made ahead.
    list.window.prepare(20);
    expect(list.made).toHaveLength(5);
  });

  it('keeps its inset above the first row and below the last', async () => {
    const list = setUp(1000, 8);
    await afterAFrame();
    expect(list.spacer.style.height).toBe('100016px');
    // The inset is taken off the scroll position, so 5008 shows the rows that 5000 shows without
    // one, 8 px further down.
    list.scrollTo(5008);
    expect(list.shown()).toEqual(names('o', 47, 56));
    expect(list.content.style.transform).toBe('translateY(4708px)');
  });
});
