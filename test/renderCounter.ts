// Which components React rendered, commit by commit, read through the hook React offers to its
// developer tools (development and production builds both call it). Jest tests use it to show
// that typing in one field renders that field only; the bench injects the same function into a
// browser page to count the components one keystroke renders in the production web build.
//
// A component rendered in a commit when its fiber carries React's PerformedWork flag. A subtree
// React did not visit keeps the fibers (and flags) of an older commit; it shows as a fiber whose
// child is the same object as its previous version's child, and is skipped.

export interface RenderedComponent {
  name: string;
  props: Record<string, unknown>;
}

export interface RenderCounter {
  /** Starts recording (again), forgetting what was recorded so far. */
  start(): void;
  /** Stops recording and hands back the components rendered since `start`, in commit order. */
  stop(): RenderedComponent[];
  /** The moments (performance.now()) of the commits since `start`. */
  commits(): number[];
}

interface Fiber {
  tag: number;
  flags: number;
  type: unknown;
  memoizedProps: unknown;
  child: Fiber | null;
  sibling: Fiber | null;
  alternate: Fiber | null;
}

/**
 * Installs the counter on `target` (globalThis, or a page's window) before React loads, and
 * returns it; installing twice returns the first one. Self-contained, so that its source can be
 * sent to a browser page as it stands.
 */
export function installRenderCounter(target: object): RenderCounter {
  const slot = target as {
    __renderCounter?: RenderCounter;
    __REACT_DEVTOOLS_GLOBAL_HOOK__?: Record<string, unknown>;
  };
  if (slot.__renderCounter) return slot.__renderCounter;

  // Function, class, forwardRef and simple memo components: the fibers that run user code.
  const composite = [0, 1, 11, 15];
  const performedWork = 1;
  let recording = false;
  let rendered: RenderedComponent[] = [];
  let moments: number[] = [];

  const nameOf = (type: unknown): string => {
    if (typeof type === 'function') {
      const fn = type as { displayName?: string; name?: string };
      return fn.displayName || fn.name || 'Anonymous';
    }
    if (type && typeof type === 'object') {
      const wrapper = type as { displayName?: string; render?: { name?: string } };
      return wrapper.displayName || wrapper.render?.name || 'Anonymous';
    }
    return String(type);
  };

  const collect = (root: { current: Fiber }) => {
    const stack: Fiber[] = [root.current];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      if (composite.includes(fiber.tag) && (fiber.flags & performedWork) !== 0) {
        const props = fiber.memoizedProps;
        rendered.push({
          name: nameOf(fiber.type),
          props: props && typeof props === 'object' ? (props as Record<string, unknown>) : {},
        });
      }
      if (fiber.alternate && fiber.alternate.child === fiber.child) continue;
      for (let child = fiber.child; child; child = child.sibling) stack.push(child);
    }
  };

  const counter: RenderCounter = {
    start() {
      rendered = [];
      moments = [];
      recording = true;
    },
    stop() {
      recording = false;
      const out = rendered;
      rendered = [];
      return out;
    },
    commits() {
      return moments.slice();
    },
  };

  const onCommitFiberRoot = (_renderer: unknown, root: { current: Fiber }) => {
    if (!recording) return;
    moments.push(performance.now());
    collect(root);
  };
  // Jest's preset puts a disabled stand-in in place; it is turned on, keeping what it holds.
  const hook = (slot.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {});
  const before = hook.onCommitFiberRoot as
    ((renderer: unknown, root: { current: Fiber }, ...rest: unknown[]) => void) | undefined;
  let renderers = 0;
  hook.isDisabled = false;
  hook.supportsFiber = true;
  hook.renderers ??= new Map();
  hook.inject ??= () => (renderers += 1);
  hook.onCommitFiberUnmount ??= () => undefined;
  hook.onPostCommitFiberRoot ??= () => undefined;
  hook.onCommitFiberRoot = (renderer: unknown, root: { current: Fiber }, ...rest: unknown[]) => {
    onCommitFiberRoot(renderer, root);
    before?.(renderer, root, ...rest);
  };
  slot.__renderCounter = counter;
  return counter;
}
