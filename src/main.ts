import { createQuorvanApp } from './app'

async function start() {
  if (import.meta.env.VITE_DEMO === '1') {
    const { startDemoBackends } = await import('../mock/browser')
    await startDemoBackends()
  }
  createQuorvanApp().app.mount('#app')
}

void start()
