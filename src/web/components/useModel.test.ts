/* eslint-disable vue/one-component-per-file -- small screens built here count their own renders */
import { describe, expect, it } from 'vitest';
import { createRenderer, defineComponent, effectScope, h, nextTick, watchEffect, type Component, type VNode } from 'vue';
import { Store } from '../../app/store';
import { useModel, type ModelView } from './useModel';

class Counter extends Store<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  get doubled(): number {
    return this.state.count * 2;
  }
  add(): void {
    this.set({ count: this.state.count + 1 });
  }
}

interface DemoState {
  title: string;
  count: number;
  list: readonly string[];
  filter: { text: string; tab: number };
  unread: number;
}

/** A screen's model with one of each kind of value a view reads. */
class Demo extends Store<DemoState> {
  readonly counter = new Counter();
  note = 'first';

  constructor() {
    super({ title: 'A', count: 0, list: ['x'], filter: { text: '', tab: 0 }, unread: 0 });
    // Passes the nested model's changes on: the binding subscribes only to the model given to
    // useModel, so without this a counter change would redraw nothing.
    this.counter.subscribe(() => this.notify());
  }
  get doubled(): number {
    return this.state.count * 2;
  }
  get activeFilter(): DemoState['filter'] {
    return this.state.filter;
  }
  get summary(): string {
    return `${this.state.list.length} entries`;
  }
  /** A formatter that reads the state inside, unseen by the binding. */
  label(prefix: string): string {
    return prefix + this.state.title;
  }
  rename(title: string): void {
    this.set({ title });
  }
  bump(): void {
    this.set({ count: this.state.count + 1 });
  }
  append(entry: string): void {
    // Builds a new array because the binding compares by identity; a push would keep the same
    // array, and a part reading the list would not redraw.
    this.set({ list: [...this.state.list, entry] });
  }
  search(text: string): void {
    this.set({ filter: { ...this.state.filter, text } });
  }
  annotate(note: string): void {
    this.note = note;
    // `note` lies outside the state, so assigning it announces nothing by itself; this makes the
    // binding read its values again.
    this.notify();
  }
  touch(): void {
    this.set({});
  }
}

interface Node {
  text: string;
  children: Node[];
  parent: Node | null;
}

/** A renderer into plain objects: enough to count renders and read the drawn text without a browser. */
const { createApp } = createRenderer<Node, Node>({
  createElement: () => ({ text: '', children: [], parent: null }),
  createText: (text) => ({ text, children: [], parent: null }),
  createComment: () => ({ text: '', children: [], parent: null }),
  setText: (node, text) => void (node.text = text),
  // Drops the children, as setting an element's text does in a browser, or textOf would still
  // count them.
  setElementText: (node, text) => {
    node.children = [];
    node.text = text;
  },
  insert: (child, parent, anchor) => {
    child.parent = parent;
    // No anchor gives -1, which appends; with children [a, b] and anchor b, `at` is 1 and the
    // child lands between them.
    const at = anchor ? parent.children.indexOf(anchor) : -1;
    parent.children.splice(at < 0 ? parent.children.length : at, 0, child);
  },
  remove: (child) => {
    if (child.parent) child.parent.children.splice(child.parent.children.indexOf(child), 1);
    child.parent = null;
  },
  parentNode: (node) => node.parent,
  nextSibling: (node) => {
    const siblings = node.parent?.children ?? [];
    // The last child looks one past the end and a node without a parent looks into an empty list;
    // both come out as null.
    return siblings[siblings.indexOf(node) + 1] ?? null;
  },
  patchProp: () => {},
});

function textOf(node: Node): string {
  return node.text + node.children.map(textOf).join('');
}

type Read = (vm: Demo) => unknown;

/** Mounts a screen bound to the model, drawn by `draw` from the binding. */
function mountScreen(model: Demo, draw: (vm: ModelView<Demo>) => (VNode | string)[]) {
  const root: Node = { text: '', children: [], parent: null };
  const app = createApp(
    defineComponent({
      setup() {
        // Called inside setup so that onScopeDispose attaches to this component's scope:
        // unmounting then drops the subscription to the model.
        const vm = useModel(model);
        return () => h('div', draw(vm));
      },
    }),
  );
  app.mount(root);
  return { text: () => textOf(root), unmount: () => app.unmount() };
}

/** Mounts a screen of two parts, each drawing what it reads from the bound model, and counts their renders. */
function mountParts(first: Read, second: Read) {
  const renders = { first: 0, second: 0 };
  const part = (name: keyof typeof renders, read: Read): Component =>
    defineComponent({
      props: { vm: { type: Object, required: true } },
      setup(props) {
        return () => {
          renders[name] += 1;
          // The read happens in the part's own render, so what it depends on is recorded for this
          // part and not for the screen around it.
          return h('p', String(read(props.vm as Demo)));
        };
      },
    });
  const First = part('first', first);
  const Second = part('second', second);
  const model = new Demo();
  // The screen hands `vm` on without reading a value from it, so a model change does not draw the
  // screen itself again.
  return { model, renders, ...mountScreen(model, (vm) => [h(First, { vm }), h(Second, { vm })]) };
}

/** An object with behaviour that is not a model: what it holds changes without telling anyone. */
class Tally {
  count = 0;
  /**
   * Having a method is what makes `Helper` true for this class, so ModelView leaves out the key
   * that holds it; with `count` alone it would pass as a plain record.
   */
  add(): void {
    this.count += 1;
  }
}

class WithHelper extends Store<{ title: string }> {
  readonly tally = new Tally();
  readonly counter = new Counter();
  /**
   * Arrays have methods too, but `Helper` answers false for them first, so this key stays
   * readable.
   */
  readonly entries: readonly string[] = ['x'];
  constructor() {
    super({ title: 'A' });
  }
}

describe('useModel', () => {
  it("shows a view the state, methods, derived values and nested models, but not a helper object's fields", () => {
    // useModel registers its cleanup with onScopeDispose, which needs an active scope; outside a
    // component the test supplies one.
    const scope = effectScope();
    scope.run(() => {
      const vm = useModel(new WithHelper());
      // @ts-expect-error a helper object's changes are not seen by the binding, so a view cannot read it
      void vm.tally;
      expect([vm.state.title, vm.counter.doubled, vm.entries]).toEqual(['A', 0, ['x']]);
    });
    scope.stop();
  });

  it('redraws what read state or a getter after each change, and stops listening when the view goes', () => {
    const model = new Counter();
    const seen: number[] = [];
    const scope = effectScope();
    scope.run(() => {
      const vm = useModel(model);
      // With the default flush the rerun would wait in Vue's queue, and the scope would be stopped
      // before 2 or 4 was recorded.
      watchEffect(() => void seen.push(vm.doubled), { flush: 'sync' });
      vm.add();
      vm.add();
    });
    scope.stop();
    // Raises `doubled` to 6, which must not show up in `seen`: stopping the scope ended both the
    // watcher and the subscription.
    model.add();
    expect(seen).toEqual([0, 2, 4]);
  });

  it.each<[string, Read, (model: Demo) => void, string]>([
    ['a field of the state', (vm) => vm.state.title, (model) => model.rename('B'), 'B'],
    ['a getter', (vm) => vm.doubled, (model) => model.bump(), '2'],
    ['an array replaced on append', (vm) => vm.state.list.join(','), (model) => model.append('y'), 'x,y'],
    ['a getter over the array', (vm) => vm.summary, (model) => model.append('y'), '2 entries'],
    ['a record replaced in the state', (vm) => vm.state.filter.text, (model) => model.search('li'), 'li'],
    ['a field of the model itself', (vm) => vm.note, (model) => model.annotate('second'), 'second'],
    ['the state of a nested model', (vm) => vm.counter.state.count, (model) => model.counter.add(), '1'],
    ['a getter of a nested model', (vm) => vm.counter.doubled, (model) => model.counter.add(), '2'],
    ['a method that reads the state inside', (vm) => vm.label('>'), (model) => model.rename('B'), '>B'],
  ])('redraws the part that reads %s and leaves the other part alone', async (_, read, change, shown) => {
    // No row changes `unread`, so the second part ends the text with 0, as in `B0`, and keeps its
    // single render from mounting.
    const screen = mountParts(read, (vm) => vm.state.unread);
    change(screen.model);
    await nextTick();
    expect(screen.text()).toBe(`${shown}0`);
    expect(screen.renders).toEqual({ first: 2, second: 1 });
    screen.unmount();
  });

  it('redraws what reads the whole state record when any of its fields changes', async () => {
    const screen = mountParts(
      (vm) => Object.keys(vm.state.filter).join(','),
      (vm) => vm.state.title,
    );
    // The keys drawn remain `text,tab`, yet the first part redraws: `search` puts a new record in
    // place and the binding goes by identity, not content.
    screen.model.search('li');
    await nextTick();
    expect(screen.renders).toEqual({ first: 2, second: 1 });
    screen.unmount();
  });

  it('a method called through the binding changes the model and redraws what read the field', async () => {
    let bound: Demo | undefined;
    const screen = mountParts(
      (vm) => ((bound = vm), vm.state.title),
      (vm) => vm.state.list.length,
    );
    bound!.rename('C');
    await nextTick();
    expect(screen.text()).toBe('C1');
    expect(screen.renders).toEqual({ first: 2, second: 1 });
    screen.unmount();
  });

  it('gives a record read from the model as the record itself, so that a view can compare it', () => {
    const model = new Demo();
    const scope = effectScope();
    scope.run(() => {
      const vm = useModel(model);
      // toBe needs the same object: a record that a getter returns comes through unwrapped, and so
      // does one read a level below `state`.
      expect(vm.activeFilter).toBe(model.state.filter);
      expect(vm.state.filter).toBe(model.state.filter);
    });
    scope.stop();
  });

  it('redraws nothing when a change leaves every value read as it was', async () => {
    const screen = mountParts(
      (vm) => vm.state.title,
      (vm) => vm.summary,
    );
    // Both parts read values that `Object.is` finds the same, so no version moves and the counts
    // stay at the mount's 1.
    screen.model.touch();
    await nextTick();
    expect(screen.renders).toEqual({ first: 1, second: 1 });
    screen.unmount();
  });

  it('gives methods the same identity on every read, so a handler passed down does not redraw its receiver', async () => {
    let handlerRenders = 0;
    const Button = defineComponent({
      props: { onPick: { type: Function, required: true } },
      setup() {
        return () => ((handlerRenders += 1), h('button', 'pick'));
      },
    });
    const model = new Demo();
    // The count read here makes the screen draw again, while `vm.rename` comes from the binding's
    // cache; a new function each time would change the prop and take `handlerRenders` to 2.
    const screen = mountScreen(model, (vm) => [String(vm.state.count), h(Button, { onPick: vm.rename })]);
    model.bump();
    await nextTick();
    expect(screen.text()).toBe('1pick');
    expect(handlerRenders).toBe(1);
    screen.unmount();
  });
});
