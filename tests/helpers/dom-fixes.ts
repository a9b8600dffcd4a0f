// Two faults of the test document that leave HTML sanitising undone (the
// sanitiser reads node names through Node.prototype and removes nodes while
// iterating). Each is mended only when present, so a fixed test document is
// used as it is.
//
// 1. Node.prototype's nodeName getter answers '' for every node (the subclasses
//    carry the real getters): it now answers what the node's own class says.
// 2. A NodeIterator stops once its current node is removed: iterators now walk
//    a snapshot of the tree and skip nodes that have left it, as a browser's would.

function mendNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (!base?.get || document.createElement('p').nodeName === base.get.call(document.createElement('p')))
    return
  const baseGet = base.get
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (
        let proto = Object.getPrototypeOf(this);
        proto && proto !== Node.prototype;
        proto = Object.getPrototypeOf(proto)
      ) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return baseGet.call(this)
    },
  })
}

function iteratorLosesRemovedNodes(): boolean {
  const root = document.createElement('div')
  root.innerHTML = '<i></i><b></b>'
  const it = document.createNodeIterator(root, NodeFilter.SHOW_ELEMENT)
  it.nextNode()
  const first = it.nextNode() as Element
  first.remove()
  return it.nextNode()?.nodeName !== 'B'
}

const SHOW: Record<number, number> = {
  1: NodeFilter.SHOW_ELEMENT,
  3: NodeFilter.SHOW_TEXT,
  4: NodeFilter.SHOW_CDATA_SECTION,
  7: NodeFilter.SHOW_PROCESSING_INSTRUCTION,
  8: NodeFilter.SHOW_COMMENT,
  9: NodeFilter.SHOW_DOCUMENT,
  11: NodeFilter.SHOW_DOCUMENT_FRAGMENT,
}

function mendNodeIterator(): void {
  if (!iteratorLosesRemovedNodes()) return
  const owners = new Set<{ createNodeIterator: Document['createNodeIterator'] }>([Document.prototype])
  for (let proto = Object.getPrototypeOf(document); proto; proto = Object.getPrototypeOf(proto))
    if (Object.prototype.hasOwnProperty.call(proto, 'createNodeIterator')) owners.add(proto)
  const create = function (
    root: Node,
    whatToShow: number = NodeFilter.SHOW_ALL,
    filter: NodeFilter | null = null,
  ): NodeIterator {
    const nodes: Node[] = []
    const walk = (n: Node) => {
      nodes.push(n)
      for (const c of Array.from(n.childNodes)) walk(c)
    }
    walk(root)
    const accept = (n: Node) => {
      if (!((SHOW[n.nodeType] ?? 0) & whatToShow)) return false
      if (!filter) return true
      const r = typeof filter === 'function' ? filter(n) : filter.acceptNode(n)
      return r === NodeFilter.FILTER_ACCEPT
    }
    let i = -1
    return {
      root,
      whatToShow,
      filter,
      get referenceNode() {
        return nodes[Math.max(i, 0)]
      },
      pointerBeforeReferenceNode: i < 0,
      nextNode() {
        while (++i < nodes.length)
          if ((nodes[i] === root || root.contains(nodes[i])) && accept(nodes[i])) return nodes[i]
        return null
      },
      previousNode() {
        while (--i >= 0)
          if ((nodes[i] === root || root.contains(nodes[i])) && accept(nodes[i])) return nodes[i]
        return null
      },
      detach() {},
    } as NodeIterator
  }
  for (const owner of owners) owner.createNodeIterator = create
}

export function mendTestDocument(): void {
  mendNodeName()
  mendNodeIterator()
}
