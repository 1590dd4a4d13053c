// happy-dom answers Node.prototype's own nodeName getter with "" and overrides
// it in each node class. DOMPurify reads nodeName through that base getter, so
// under happy-dom it would take every element for an unknown one; the base
// getter is made to answer as the node's own class does, as browsers do.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && base.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let p = Object.getPrototypeOf(this); p && p !== Node.prototype; p = Object.getPrototypeOf(p)) {
        const own = Object.getOwnPropertyDescriptor(p, 'nodeName')
        if (own?.get) return own.get.call(this)
      }
      return base.get!.call(this)
    },
  })
}
