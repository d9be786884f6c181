/**
 * Pages and controls draw no pull-refresh and keep no loading flag of their
 * own for server calls: the shared paged list (`usePagedList` with
 * `PagedList`: its pull-down, `mask`, `loading`), `useBusy`, the tap guard
 * and `useRecordLoad` follow a call to its end, also when the request layer
 * answered it alone and it never settles.
 *
 * - A pull-refresh: `<van-pull-refresh>`, Vant's `PullRefresh` or the
 *   paged list's own `PullDown`, outside `components/PagedList`.
 * - A loading flag, in a file that imports from `@/api`: a boolean
 *   `ref`/`shallowRef` that a function sets true and then false again once
 *   a call has ended (in a `then`/`catch`/`finally` handler, after an
 *   `await`, in a `finally` block, or in a helper of that function that
 *   such a handler calls); or one that starts true and is set false in such
 *   a place. Flags of the map service or of animations do not count: their
 *   files call no `@/api`, or their flags go off on a timer.
 */

const API = /^@\/api(\/|$)/
const PULL = new Set(['vanpullrefresh', 'pullrefresh', 'pulldown'])
const ENDS = new Set(['then', 'catch', 'finally'])

const before = (a, b) => a.range[1] <= b.range[0]
const inside = (outer, n) => outer.range[0] <= n.range[0] && n.range[1] <= outer.range[1]

/** `x.then(f)`, `x.catch(f)`, `x.finally(f)`: the handler `fn` of such a call. */
function isEndHandler(fn) {
  const call = fn.parent
  return call?.type === 'CallExpression' && call.arguments.includes(fn) && call.callee.type === 'MemberExpression' && !call.callee.computed && ENDS.has(call.callee.property.name)
}

/** `x.value = true|false` of an identifier `x`: [name, value]. */
function flagSet(node) {
  const { left, right } = node
  if (node.operator !== '=' || left.type !== 'MemberExpression' || left.computed || left.property.name !== 'value' || left.object.type !== 'Identifier') return undefined
  if (right.type !== 'Literal' || typeof right.value !== 'boolean') return undefined
  return [left.object.name, right.value]
}

export default {
  meta: {
    type: 'problem',
    schema: [],
    messages: {
      pull: 'Pull-down refresh is drawn by PagedList (usePagedList): no pull-refresh of its own in a page or control.',
      flag: '"{{name}}" is a loading flag of its own for a server call: let the shared paged list (its mask, loading), useBusy, the tap guard or useRecordLoad follow the call.',
    },
  },
  create(context) {
    const file = context.filename.replaceAll('\\', '/')
    if (file.includes('/components/PagedList/')) return {}
    const api = new Set()
    const flags = new Map()
    const sets = []
    const functions = []
    const awaits = []
    const finalizers = []
    const names = []

    const pull = (node, name) => {
      if (PULL.has(name.replaceAll('-', '').toLowerCase())) context.report({ node, messageId: 'pull' })
    }
    const script = {
      ImportDeclaration(node) {
        const from = String(node.source.value)
        if (from.endsWith('/PullDown.vue')) context.report({ node, messageId: 'pull' })
        if (from === 'vant') for (const s of node.specifiers) if (s.type === 'ImportSpecifier') pull(s, s.imported.name)
        if (!API.test(from) || node.importKind === 'type') return
        for (const s of node.specifiers) if (s.importKind !== 'type') api.add(s.local.name)
      },
      VariableDeclarator(node) {
        const init = node.init
        if (node.id.type !== 'Identifier' || init?.type !== 'CallExpression' || init.callee.type !== 'Identifier') return
        if (!['ref', 'shallowRef'].includes(init.callee.name) || init.arguments.length !== 1) return
        const arg = init.arguments[0]
        if (arg.type === 'Literal' && typeof arg.value === 'boolean') flags.set(node.id.name, { node: node.id, initial: arg.value })
      },
      AssignmentExpression(node) {
        const set = flagSet(node)
        if (set) sets.push({ name: set[0], value: set[1], node })
      },
      ':function'(node) {
        functions.push(node)
      },
      AwaitExpression(node) {
        awaits.push(node)
      },
      TryStatement(node) {
        if (node.finalizer) finalizers.push(node)
      },
      Identifier(node) {
        names.push(node)
      },
      'Program:exit'() {
        if (!api.size) return
        /** The innermost function around `n`, or the program. */
        const home = (n) => functions.filter((f) => f !== n && inside(f, n)).reduce((a, f) => (a && inside(f, a) ? a : f), undefined)
        const chain = (n, upTo) => functions.filter((f) => inside(f, n) && (!upTo || (f !== upTo && inside(upTo, f))))
        /** `helper`, a function of `scope` by name, is handed to or called in a call's handler there after `on`. */
        function calledOnEnd(helper, scope, on) {
          const decl = helper.type === 'FunctionDeclaration' ? helper.id : helper.parent?.type === 'VariableDeclarator' ? helper.parent.id : undefined
          if (decl?.type !== 'Identifier') return false
          return names.some((n) => {
            if (n === decl || n.name !== decl.name || !inside(scope, n) || before(n, on.node) || inside(helper, n)) return false
            let at = n.parent
            while (at && at !== scope) {
              if (at.type === 'CallExpression' && at.callee.type === 'MemberExpression' && !at.callee.computed && ENDS.has(at.callee.property.name) && (at.arguments.includes(n) || at.arguments.some((a) => inside(a, n)))) return true
              at = at.parent
            }
            return false
          })
        }

        /** `off` runs once a call that started in `scope` after `on` has ended. */
        function afterCall(off, scope, on) {
          const between = chain(off.node, scope)
          if (between.some(isEndHandler)) return true
          if (finalizers.some((t) => (!scope || inside(scope, t)) && (!on || before(on.node, t.finalizer)) && inside(t.finalizer, off.node))) return true
          const own = home(off.node)
          if (own === scope && awaits.some((a) => home(a) === own && (!on || before(on.node, a)) && before(a, off.node))) return true
          return Boolean(on && scope && between.length && calledOnEnd(between.reduce((a, f) => (inside(f, a) ? f : a)), scope, on))
        }

        for (const [name, flag] of flags) {
          const ons = sets.filter((s) => s.name === name && s.value)
          const offs = sets.filter((s) => s.name === name && !s.value)
          const hit =
            ons.find((on) => {
              const scope = home(on.node)
              return offs.some((off) => before(on.node, off.node) && (!scope || inside(scope, off.node)) && afterCall(off, scope, on))
            }) ?? (flag.initial && !ons.length ? offs.find((off) => afterCall(off, undefined, undefined)) : undefined)
          if (hit) context.report({ node: flag.node, messageId: 'flag', data: { name } })
        }
      },
    }
    const template = context.sourceCode.parserServices?.defineTemplateBodyVisitor
    if (!template) return script
    return template({ VElement: (node) => pull(node.startTag, node.rawName) }, script)
  },
}
