// Every demo handler: each file in handlers/ exports its area's list.
import type { RequestHandler, WebSocketHandler } from 'msw'

const modules = import.meta.glob<{ handlers: (RequestHandler | WebSocketHandler)[] }>('./handlers/*.ts', { eager: true })

export const handlers = Object.values(modules).flatMap((m) => m.handlers)
