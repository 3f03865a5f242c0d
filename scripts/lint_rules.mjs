// The app's own lint rules, for faults of its own conventions that no published rule knows.

const FUNCTIONS = new Set(['ArrowFunctionExpression', 'FunctionExpression', 'FunctionDeclaration']);

/** The calls a function makes as it runs; those of the functions it only defines do not count. */
function ownCalls(fn, visitorKeys) {
  const calls = [];
  const pending = [fn.body];
  while (pending.length > 0) {
    const node = pending.pop();
    if (node.type === 'CallExpression') calls.push(node);
    for (const key of visitorKeys[node.type] ?? []) {
      for (const child of [node[key]].flat()) {
        if (child && typeof child.type === 'string' && !FUNCTIONS.has(child.type)) pending.push(child);
      }
    }
  }
  return calls;
}

const isAdd = (call) =>
  call.callee.type === 'MemberExpression' && !call.callee.computed && call.callee.property.type === 'Identifier' && call.callee.property.name === 'add';

/** The function of this file that `name` stands for where `node` is, if it is one. */
function functionNamed(sourceCode, node, name) {
  for (let scope = sourceCode.getScope(node); scope; scope = scope.upper) {
    const variable = scope.set.get(name);
    if (!variable) continue;
    const def = variable.defs[0]?.node;
    if (def?.type === 'FunctionDeclaration') return def;
    if (def?.type === 'VariableDeclarator' && def.init && FUNCTIONS.has(def.init.type)) return def.init;
    return null;
  }
  return null;
}

/** Whether `fn`, or a function of this file that it calls, adds an event as it runs. */
function addsEvent(fn, sourceCode, seen = new Set()) {
  seen.add(fn);
  return ownCalls(fn, sourceCode.visitorKeys).some((call) => {
    if (isAdd(call)) return true;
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
      const fn = FUNCTIONS.has(value.type) ? value : value.type === 'Identifier' ? functionNamed(sourceCode, value, value.name) : null;
      if (fn && addsEvent(fn, sourceCode)) context.report({ node: value, messageId: 'create' });
    };
    // `const bloc = new SomeBloc(); bloc.add(...); return bloc;`
    const checkFactory = (fn) => {
      if (fn.body.type !== 'BlockStatement') return;
      const made = new Set();
      for (const statement of fn.body.body) {
        if (statement.type !== 'VariableDeclaration') continue;
        for (const { id, init } of statement.declarations) {
          if (id.type === 'Identifier' && init?.type === 'NewExpression' && init.callee.type === 'Identifier' && /Bloc$/.test(init.callee.name)) made.add(id.name);
        }
      }
      const returned = fn.body.body.find((statement) => statement.type === 'ReturnStatement' && statement.argument?.type === 'Identifier' && made.has(statement.argument.name));
      if (!returned) return;
      for (const call of ownCalls(fn, sourceCode.visitorKeys)) {
        if (isAdd(call) && call.callee.object.type === 'Identifier' && call.callee.object.name === returned.argument.name) {
          context.report({ node: call, messageId: 'factory' });
        }
      }
    };
    return {
      Property(node) {
        const key = node.key.type === 'Identifier' ? node.key.name : node.key.value;
        if (!node.computed && key === 'create') checkCreate(node.value);
      },
      JSXAttribute(node) {
        if (node.name.name === 'create' && node.value?.type === 'JSXExpressionContainer') checkCreate(node.value.expression);
      },
      // Another module may put an exported factory in a `create`; a file's own are judged where they are used.
      'ExportNamedDeclaration > FunctionDeclaration': checkFactory,
      'ExportNamedDeclaration > VariableDeclaration > VariableDeclarator > :function': checkFactory,
      'ExportDefaultDeclaration > :function': checkFactory,
    };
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
    const { modules, reason = '' } = context.options[0] ?? { modules: [] };
    const named = new Set(modules);
    const check = (node, source, types = false) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string' || !named.has(source.value) || types) return;
      context.report({ node, messageId: 'runtime', data: { module: source.value, reason } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source, typesOnly(node)),
      ExportNamedDeclaration: (node) => check(node, node.source, typesOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.source, typesOnly(node)),
      ImportExpression: (node) => check(node, node.source),
      TSImportEqualsDeclaration: (node) =>
        node.moduleReference.type === 'TSExternalModuleReference' && check(node, node.moduleReference.expression, typesOnly(node)),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node, node.arguments[0]);
      },
    };
  },
};

export default {
  meta: { name: 'local' },
  rules: { 'create-adds-no-events': createAddsNoEvents, 'type-imports-only': typeImportsOnly },
};
