// The app's own lint rules, for faults of its own conventions that no published rule knows.

const FUNCTIONS = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);

/** The calls a function makes as it runs; those of the functions it only defines do not count. */
function ownCalls(fn, visitorKeys) {
  const calls = [];
  // The walk starts at the body, so calls in parameter defaults are not seen. An arrow's
  // expression body is itself the first node: for `() => load(x)` the first node popped is already
  // the call.
  const pending = [fn.body];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node.type === 'CallExpression') calls.push(node);
    for (const key of visitorKeys[node.type] ?? []) {
      // A child key holds one node, an array of nodes or null; wrapping and flattening lets one
      // loop take them alike, and the test below drops null and holes in arrays.
      for (const child of [node[key]].flat()) {
        if (child && typeof child.type === 'string' && !FUNCTIONS.has(child.type)) pending.push(child);
      }
    }
  }
  return calls;
}

/**
 * Matches on the method's name alone: `bloc.add(e)` passes and so does `found.add('a')` on a Set,
 * while `bloc['add'](e)` does not. Callers that must tell a bloc from a set look at the receiver
 * themselves.
 */
const isAdd = (call) =>
  call.callee.type === 'MemberExpression' && !call.callee.computed && call.callee.property.type === 'Identifier' && call.callee.property.name === 'add';

/** The function of this file that `name` stands for where `node` is, if it is one. */
function functionNamed(sourceCode, node, name) {
  // Climbs from the innermost scope outwards and stops at the first one that knows the name, so a
  // local variable that shadows a function of the file gives null and not the outer function.
  for (let scope = sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (!variable) continue;
    // A global known to the linter has no definition here, hence the optional access; an imported
    // name is defined by its import specifier, matches neither test and gives null, as its body
    // lies in another file.
    const def = variable.defs[0]?.node;
    if (def?.type === 'FunctionDeclaration') return def;
    if (def?.type === 'VariableDeclarator' && def.init && FUNCTIONS.has(def.init.type)) return def.init;
    return null;
  }
  return null;
}

/** Whether `fn`, or a function of this file that it calls, adds an event as it runs. */
function addsEvent(fn, sourceCode, seen = new Set()) {
  // `seen` is one set shared by the whole recursion. Two helpers that call each other would
  // otherwise be followed without end.
  seen.add(fn);
  return ownCalls(fn, sourceCode.visitorKeys).some((call) => {
    if (isAdd(call)) return true;
    // Helpers are followed through plain names only. For `create={() => load(new CarouselBloc())}`
    // the call `load(…)` leads to the function `load`, whose own `bloc.add(…)` makes the answer
    // true; a method call such as `x.load()` is not followed.
    if (call.callee.type !== 'Identifier') return false;
    const helper = functionNamed(sourceCode, call, call.callee.name);
    return helper !== null && !seen.has(helper) && addsEvent(helper, sourceCode, seen);
  });
}

const createAddsNoEvents = {
  meta: {
    type: 'problem',
    docs: { description: "A bloc provider's `create`, and a factory of blocs, add no event: the provider's `start` does, once." },
    schema: [],
    messages: {
      create:
        '`create` adds no event: React may call it more than once for one provider (a double mount, a render that suspends), and each call would send the request. Add it in `start`.',
      factory:
        "This factory hands out a bloc with an event added: a provider's `create` that calls it sends the request on every call. Add the event in the provider's `start`.",
    },
  },
  create(context) {
    const { sourceCode } = context;
    const checkCreate = (value) => {
      // Takes a function written in place or a name that leads to one in this file. Another
      // expression, or an imported name, gives null and is passed over without a report.
      const fn = FUNCTIONS.has(value.type) ? value : value.type === 'Identifier' ? functionNamed(sourceCode, value, value.name) : null;
      // The report sits on the value given to `create`, not on the `add`, which may be several
      // helpers away or shared by other callers.
      if (fn && addsEvent(fn, sourceCode)) context.report({ node: value, messageId: 'create' });
    };
    // `const bloc = new SomeBloc(); bloc.add(...); return bloc;`
    const checkFactory = (fn) => {
      // An arrow with an expression body has no statements, so it cannot build a bloc, add to it
      // and then return it by name.
      if (fn.body.type !== 'BlockStatement') return;
      const made = new Set();
      for (const statement of fn.body.body) {
        if (statement.type !== 'VariableDeclaration') continue;
        for (const { id, init } of statement.declarations) {
          // A bloc is known by its constructor's name ending in `Bloc`: `new CarouselBloc()`
          // counts, `new Set()` does not. This keeps a function that fills and returns a set from
          // being reported.
          if (id.type === 'Identifier' && init?.type === 'NewExpression' && init.callee.type === 'Identifier' && /Bloc$/.test(init.callee.name)) made.add(id.name);
        }
      }
      // Only a return among the function's top-level statements is read, and only of a name
      // gathered above; a function that builds a bloc without handing it out this way is not a
      // factory here.
      const returned = fn.body.body.find((statement) => statement.type === 'ReturnStatement' && statement.argument?.type === 'Identifier' && made.has(statement.argument.name));
      if (!returned) return;
      for (const call of ownCalls(fn, sourceCode.visitorKeys)) {
        // The receiver must be the returned variable itself, so adding to some other object inside
        // the factory is let through. Helpers are not followed here, unlike in `addsEvent`.
        if (isAdd(call) && call.callee.object.type === 'Identifier' && call.callee.object.name === returned.argument.name) {
          context.report({ node: call, messageId: 'factory' });
        }
      }
    };
    return {
      Property(node) {
        // A quoted key counts as well: `{ 'create': fn }` has a literal key with a value and no
        // name. Nothing checks what the object is for, so a `create` property in any object
        // literal is judged.
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!node.computed && key === 'create') checkCreate(node.value);
      },
      JSXAttribute(node) {
        // An attribute without a value, or with a plain string, has no expression to examine.
        if (node.name.name === 'create' && node.value?.type === 'JSXExpressionContainer') checkCreate(node.value.expression);
      },
      // Another module may put an exported factory in a `create`; a file's own are judged where they are used.
      'ExportNamedDeclaration > FunctionDeclaration': checkFactory,
      'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > :function': checkFactory,
      'ExportDefaultDeclaration > :function': checkFactory,
    };
  },
};

// ---- effect-closes-what-it-makes ----

const hookName = (call) => {
  // `useState(…)` and `React.useState(…)` give the same name, so both ways of importing the hooks
  // are covered; a computed or more complex callee gives null, which matches no hook.
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && !callee.computed && callee.property.type === 'Identifier') return callee.property.name;
  return null;
};
const EFFECTS = new Set(['useEffect', 'useLayoutEffect', 'useInsertionEffect']);
const CLOSERS = new Set(['close', 'dispose']);

/** Whether `fn` (an initialiser) hands out an object it builds with `new`. */
function buildsObject(fn) {
  // `useRef(new X())` passes the object itself, while `useState` and `useMemo` pass a function
  // that returns it; both shapes are accepted.
  if (fn.type === 'NewExpression') return true;
  if (!FUNCTIONS.has(fn.type)) return false;
  if (fn.body.type !== 'BlockStatement') return fn.body.type === 'NewExpression';
  // Names are gathered in statement order, so a returned name counts once its `new` declaration
  // has come before it. `() => make()` gives false: whether `make` builds something new cannot be
  // told from here.
  const made = new Set();
  for (const statement of fn.body.body) {
    if (statement.type === 'VariableDeclaration') {
      for (const { id, init } of statement.declarations) if (id.type === 'Identifier' && init?.type === 'NewExpression') made.add(id.name);
    }
    if (statement.type === 'ReturnStatement' && statement.argument) {
      const value = statement.argument;
      if (value.type === 'NewExpression' || (value.type === 'Identifier' && made.has(value.name))) return true;
    }
  }
  return false;
}

/**
 * What names the object a hook declaration of a component holds: `const [x] = useState(init)`,
 * `const x = useMemo(init, deps)`, `const x = useRef(new X())` (then `x.current`) and `const x = useRef(new X()).current`.
 */
function initialised(declarator) {
  const { id, init } = declarator;
  if (!init) return null;
  // In `const x = useRef(new X()).current` the variable is the object itself, so a cleanup closes
  // it as `x.close()` and `viaCurrent` is false. Reading `.current` of anything else yields null.
  if (init.type === 'MemberExpression' && !init.computed && init.property.type === 'Identifier' && init.property.name === 'current') {
    const call = init.object;
    if (call.type === 'CallExpression' && hookName(call) === 'useRef' && id.type === 'Identifier' && call.arguments[0] && buildsObject(call.arguments[0])) {
      return { node: call, name: id.name, viaCurrent: false };
    }
    return null;
  }
  if (init.type !== 'CallExpression') return null;
  const hook = hookName(init);
  const arg = init.arguments[0];
  if (!arg) return null;
  // Only the state value, first in the pair, is of interest; in `const [, set] = useState(…)` that
  // element is null and the declaration is skipped.
  if (hook === 'useState' && id.type === 'ArrayPattern' && id.elements[0]?.type === 'Identifier' && buildsObject(arg)) {
    return { node: init, name: id.elements[0].name, viaCurrent: false };
  }
  if (hook === 'useMemo' && id.type === 'Identifier' && buildsObject(arg)) return { node: init, name: id.name, viaCurrent: false };
  // The variable here is the ref and not the object, so `viaCurrent` makes the later lookup ask
  // for `x.current`.
  if (hook === 'useRef' && id.type === 'Identifier' && buildsObject(arg)) return { node: init, name: id.name, viaCurrent: true };
  return null;
}

/** The cleanups an effect callback returns: `() => () => …`, `() => { …; return () => …; }`. */
function cleanupsOf(effect) {
  if (!FUNCTIONS.has(effect.type)) return [];
  // In `() => () => bloc.close()` the effect's body is the cleanup itself, with no return
  // statement to look for.
  if (effect.body.type !== 'BlockStatement') return FUNCTIONS.has(effect.body.type) ? [effect.body] : [];
  const found = [];
  const pending = [...effect.body.body];
  while (pending.length > 0) {
    const node = pending.pop();
    // Nested functions are not entered, since what they return is not the effect's cleanup.
    if (!node || typeof node.type !== 'string' || FUNCTIONS.has(node.type)) continue;
    if (node.type === 'ReturnStatement' && node.argument && FUNCTIONS.has(node.argument.type)) found.push(node.argument);
    // These keys lead through nested blocks, both branches of an `if`, loop bodies and the parts
    // of a `try`, so a cleanup returned under a condition is found too.
    for (const key of ['body', 'consequent', 'alternate', 'block', 'handler', 'finalizer']) {
      for (const child of [node[key]].flat()) if (child) pending.push(child);
    }
  }
  return found;
}

const TS_WRAPPERS = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSSatisfiesExpression', 'TSTypeAssertion']);
/**
 * Assertions nest, as in `(bloc as unknown as X).dispose()`, which wraps `bloc` twice; the
 * recursion peels them until the plain expression is left.
 */
const unwrapped = (node) => (TS_WRAPPERS.has(node.type) ? unwrapped(node.expression) : node);

/** The names whose `.close()` or `.dispose()` a function calls anywhere inside it, timers and callbacks included. */
function closedIn(fn, visitorKeys) {
  const closed = new Set();
  // Nested functions are entered here, unlike in `ownCalls`: a close inside a `setTimeout`
  // callback still closes the object the component holds.
  const pending = [fn.body];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node.type === 'CallExpression' && node.callee.type === 'MemberExpression' && !node.callee.computed && CLOSERS.has(node.callee.property.name)) {
      // Two spellings are recorded: `bloc.close()` adds `bloc`, and `held.current.close()` adds
      // `held.current`. They match the two lookups that `viaCurrent` chooses between.
      const target = unwrapped(node.callee.object);
      if (target.type === 'Identifier') closed.add(target.name);
      const holder = target.type === 'MemberExpression' && !target.computed ? unwrapped(target.object) : null;
      if (holder?.type === 'Identifier' && target.property.name === 'current') closed.add(`${holder.name}.current`);
    }
    for (const key of visitorKeys[node.type] ?? []) {
      for (const child of [node[key]].flat()) if (child && typeof child.type === 'string') pending.push(child);
    }
  }
  return closed;
}

const effectClosesWhatItMakes = {
  meta: {
    type: 'problem',
    docs: { description: 'An object that an effect cleanup closes is made in that effect, or comes from a bloc provider.' },
    schema: [],
    messages: {
      made:
        "'{{name}}' is made in a state, memo or ref initialiser and closed in an effect cleanup: StrictMode runs that cleanup once at mount in development and leaves the component a closed object. Make it in the effect that closes it, or take it from a bloc provider (`create` / `start`, `useOwnedBloc`).",
    },
  },
  create(context) {
    const { sourceCode } = context;
    // Runs on every function with a block body, component or not, and reads only its top-level
    // statements, where React's rules require hooks to be called.
    const check = (fn) => {
      if (fn.body.type !== 'BlockStatement') return;
      const held = [];
      const closed = new Set();
      for (const statement of fn.body.body) {
        if (statement.type === 'VariableDeclaration') {
          for (const declarator of statement.declarations) {
            const found = initialised(declarator);
            if (found) held.push(found);
          }
        }
        const call = statement.type === 'ExpressionStatement' ? statement.expression : null;
        if (call?.type === 'CallExpression' && EFFECTS.has(hookName(call)) && call.arguments[0]) {
          for (const cleanup of cleanupsOf(call.arguments[0])) for (const name of closedIn(cleanup, sourceCode.visitorKeys)) closed.add(name);
        }
      }
      // Compared only after all statements are read, so the cleanup may stand in any effect of the
      // function. The match is by name, and the report points at the hook call that made the
      // object.
      for (const { node, name, viaCurrent } of held) {
        if (closed.has(viaCurrent ? `${name}.current` : name)) context.report({ node, messageId: 'made', data: { name } });
      }
    };
    return { FunctionDeclaration: check, FunctionExpression: check, ArrowFunctionExpression: check };
  },
};

// Only `import type` counts: `import { type X }` leaves `import 'x'` behind where the compiler keeps
// imports as written (verbatimModuleSyntax).
const typesOnly = (node) => node.importKind === 'type' || node.exportKind === 'type';

const typeImportsOnly = {
  meta: {
    type: 'problem',
    docs: { description: 'The modules named may be imported for their types only: their code comes through one module of the app.' },
    schema: [
      {
        type: 'object',
        properties: { modules: { type: 'array', items: { type: 'string' } }, reason: { type: 'string' } },
        required: ['modules'],
        additionalProperties: false,
      },
    ],
    messages: { runtime: "'{{module}}' is imported for its types only here ('import type'). {{reason}}" },
  },
  create(context) {
    // Without options the list is empty and the rule reports nothing.
    const { modules, reason = '' } = context.options[0] ?? { modules: [] };
    const named = new Set(modules);
    const check = (node, source, types = false) => {
      // `source` is null for an export without `from` and undefined for `require()` with no
      // argument. A path that is not a string literal, as in `import(path)`, cannot be compared
      // and is let through.
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !named.has(source.value) || types) return;
      context.report({ node, messageId: 'runtime', data: { module: source.value, reason } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, typesOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, typesOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, typesOnly(node)),
      // A dynamic import runs the module whenever it is evaluated, so no types-only flag is
      // passed, and `check` takes it as a runtime import.
      ImportExpression: (node) => check(node, node.source),
      // `import a = B.C` only names a namespace member and loads no module; just the
      // `require('…')` form is checked.
      TSImportEqualsDeclaration: (node) =>
        node.moduleReference.type === 'TSExternalModuleReference' && check(node, node.moduleReference.expression, typesOnly(node)),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};

/**
 * The plugin's keys form the second half of the rule ids: under the prefix `local`, the tests look
 * for `local/create-adds-no-events` and its siblings, so renaming a key must be followed there and
 * in the lint configuration.
 */
export default {
  meta: { name: 'local' },
  rules: { 'create-adds-no-events': createAddsNoEvents, 'effect-closes-what-it-makes': effectClosesWhatItMakes, 'type-imports-only': typeImportsOnly },
};
