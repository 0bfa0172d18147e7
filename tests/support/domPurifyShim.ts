// happy-dom answers `nodeName` from each node class and returns '' from
// Node.prototype; browsers have one getter there that works for every node.
// DOMPurify reads that one (to resist clobbering), so without this it sees
// nameless elements under happy-dom and cleans wrongly. Tests that sanitize
// import this file first.
const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')

if (base?.get && base.get.call(document.createElement('p')) === '') {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
        if (own?.get) return own.get.call(this) as string
      }
      return ''
    },
  })
}
