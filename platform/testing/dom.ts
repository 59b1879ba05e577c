// The test DOM defines some node properties (nodeName, nodeType, ...) again on each element
// class and leaves the base class's getter answering a default. The HTML sanitiser reads these
// through the base getters, as it must in a browser; here they are taught to ask the node's
// own class first, so that the sanitiser sees what a browser would.
const PROPS: Record<string, string[]> = {
  Node: ['nodeName', 'nodeType', 'ownerDocument', 'parentNode', 'childNodes', 'nextSibling'],
  Element: ['attributes', 'namespaceURI', 'shadowRoot'],
}

function mendTestDom(): void {
  const g = globalThis as unknown as Record<string, { prototype: object } | boolean | undefined>
  if (g.__testDomMended) return
  for (const [cls, props] of Object.entries(PROPS)) {
    const Base = g[cls] as { prototype: object } | undefined
    if (!Base) continue
    for (const prop of props) {
      const base = Object.getOwnPropertyDescriptor(Base.prototype, prop)
      if (!base?.get) continue
      const baseGet = base.get
      Object.defineProperty(Base.prototype, prop, {
        configurable: true,
        enumerable: base.enumerable,
        set: base.set,
        get(this: object) {
          for (let p = Object.getPrototypeOf(this); p && p !== Base.prototype; p = Object.getPrototypeOf(p)) {
            const own = Object.getOwnPropertyDescriptor(p, prop)
            if (own?.get) return own.get.call(this)
          }
          return baseGet.call(this)
        },
      })
    }
  }
  mendNodeIterator()
  g.__testDomMended = true
}

// The test DOM's node iterator stops when the node it stands on is removed; the sanitiser
// removes nodes as it walks. This one steps back to the node visited before, as the DOM's
// own iterator does, and goes on from there.
function mendNodeIterator(): void {
  // the class that owns the method, found from the page's own document
  let owner: Document | null = typeof document === 'undefined' ? null : document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  if (!owner) return
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) {
      if (n.nextSibling) return n.nextSibling
    }
    return null
  }
  owner.createNodeIterator = function (root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    let current: Node | null = null
    let before: Node | null = null
    const shows = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
    const accepts = (n: Node) => !filter || (typeof filter === 'function' ? filter(n) : filter.acceptNode(n)) === 1
    const attached = (n: Node) => n === root || root.contains(n)
    return {
      root,
      whatToShow,
      filter,
      referenceNode: root,
      pointerBeforeReferenceNode: true,
      nextNode(): Node | null {
        if (current && !attached(current)) current = before
        let n: Node | null = current ? following(current, root) : root
        while (n && !(shows(n) && accepts(n))) n = following(n, root)
        if (n) {
          before = current
          current = n
        }
        return n
      },
      previousNode: () => null,
      detach() {},
    } as unknown as NodeIterator
  }
}

mendTestDom()
