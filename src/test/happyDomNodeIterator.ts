// happy-dom's NodeIterator walks on from a node that was just removed, so it
// ends there: DOMPurify removes a forbidden node while iterating and would
// leave every node after it unchecked. Browsers move the iterator to the node
// before a removed one; this iterator does the same.
const SHOW_ALL = 0xffffffff

type Filter = ((node: Node) => number) | { acceptNode(node: Node): number } | null

// Children are read from childNodes: happy-dom's firstChild of a <template>
// answers its content's first node, which would lead the walk out of the tree.
const firstOf = (node: Node): Node | null => node.childNodes[0] ?? null
const lastOf = (node: Node): Node | null => node.childNodes[node.childNodes.length - 1] ?? null

function following(node: Node, root: Node): Node | null {
  const first = firstOf(node)
  if (first) return first
  for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling
  return null
}

// happy-dom's contains() misses the nodes of a template's content fragment, so
// the walk up is done by hand.
function within(node: Node, root: Node): boolean {
  for (let n: Node | null = node; n; n = n.parentNode) if (n === root) return true
  return false
}

function preceding(node: Node, root: Node): Node {
  if (node === root) return root
  const before = node.previousSibling
  if (!before) return node.parentNode ?? root
  let p: Node = before
  for (let last = lastOf(p); last; last = lastOf(p)) p = last
  return p
}

class LiveNodeIterator {
  private reference: Node
  private beforeReference = true
  private precedingReference: Node

  constructor(
    readonly root: Node,
    readonly whatToShow: number = SHOW_ALL,
    readonly filter: Filter = null,
  ) {
    this.reference = root
    this.precedingReference = root
  }

  private accepts(node: Node): boolean {
    if (!((this.whatToShow >>> 0) & (1 << (node.nodeType - 1)))) return false
    if (!this.filter) return true
    const verdict = typeof this.filter === 'function' ? this.filter(node) : this.filter.acceptNode(node)
    return verdict === 1
  }

  nextNode(): Node | null {
    let node = this.reference
    let before = this.beforeReference
    if (!within(node, this.root)) {
      node = this.precedingReference
      before = false
    }
    for (;;) {
      if (before) before = false
      else {
        const next = following(node, this.root)
        if (!next) return null
        node = next
      }
      if (this.accepts(node)) {
        this.reference = node
        this.beforeReference = false
        this.precedingReference = preceding(node, this.root)
        return node
      }
    }
  }
}

function walksOnAfterRemoval(): boolean {
  const probe = document.createElement('div')
  probe.innerHTML = '<b></b><i></i>'
  const it = document.createNodeIterator(probe, 1)
  it.nextNode()
  ;(it.nextNode() as ChildNode | null)?.remove()
  return it.nextNode() !== null
}

if (!walksOnAfterRemoval()) {
  // the documents a window makes share the prototype that holds the method
  let owner: object | null = document
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner)
  Object.defineProperty(owner ?? Document.prototype, 'createNodeIterator', {
    configurable: true,
    writable: true,
    value(this: Document, root: Node, whatToShow?: number, filter?: Filter) {
      return new LiveNodeIterator(root, whatToShow, filter)
    },
  })
}
