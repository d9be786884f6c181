/** Builds the app for browser tests once per run; each worker then serves `dist-e2e/` itself (see support.ts). */
import { execSync } from 'node:child_process'

export default function buildTestApp(): void {
  try {
    execSync('npm run build:e2e', { stdio: 'pipe', encoding: 'utf8' })
  } catch (error) {
    const { stdout = '', stderr = '' } = error as { stdout?: string; stderr?: string }
    throw new Error(`npm run build:e2e failed:\n${stdout}\n${stderr}`)
  }
}
