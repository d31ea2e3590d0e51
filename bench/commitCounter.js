// A stand-in for the React DevTools hook, loaded before the app's bundle in the bench's
// counting pages only. React (production build included) hands every commit to the hook; this
// one walks the committed tree the way DevTools does and notes which components rendered.
(function () {
  // Fiber tags of components: function, class, forwardRef, memo, simple memo.
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const commits = [];

  function nameOf(fiber) {
    const type = fiber.type;
    if (!type) return '?';
    if (typeof type === 'function') return type.displayName || type.name || '?';
    const inner = type.render || type.type;
    return type.displayName || (inner && (inner.displayName || inner.name)) || '?';
  }

  function mount(fiber, out) {
    if (COMPONENT_TAGS.has(fiber.tag)) out.mounted.push(nameOf(fiber));
    for (let c = fiber.child; c; c = c.sibling) mount(c, out);
  }

  // A child list that is the same object as before was not reconciled in this commit.
  function visit(fiber, out) {
    const before = fiber.alternate;
    if (!before) return mount(fiber, out);
    if (COMPONENT_TAGS.has(fiber.tag) && (fiber.flags & PERFORMED_WORK) !== 0) {
      out.rendered.push(nameOf(fiber));
    }
    if (fiber.child !== before.child) {
      for (let c = fiber.child; c; c = c.sibling) visit(c, out);
    }
  }

  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(internals) {
      const id = nextId++;
      this.renderers.set(id, internals);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      const out = { at: performance.now(), rendered: [], mounted: [] };
      try {
        visit(root.current, out);
      } catch (error) {
        out.error = String(error);
      }
      commits.push(out);
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };

  window.__benchCommits = {
    /** The commits since the last take. */
    take() {
      return commits.splice(0, commits.length);
    },
  };
})();
