/*
 * Starts one server before the tests run, provides its two URLs to them and returns its shutdown
 * as the teardown.
 */
import type { TestProject } from 'vitest/node'
import { startServer } from '../devserver/core'

/**
 * `project.provide` accepts only keys declared here, so a new value needs its entry first.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    apiUrl: string
    authUrl: string
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = await startServer({ port: 0, authPort: 0, testControl: true })
  project.provide('apiUrl', running.apiUrl)
  project.provide('authUrl', running.authUrl)
  return () => running.close()
}
