// The floor build: the smallest app of this stack (Vite, Vue 3, Vant 4 on demand, vue-router and
// vuex) that draws the login form's fields, built in a temp dir with the project's own
// node_modules. What it takes to draw is what the stack costs; the app's figures are read beside it.
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { root } from './serve.mjs'

const files = {
  'index.html': `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>floor</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="/src/main.js"></script>
  </body>
</html>
`,
  'src/main.js': `import { createApp } from 'vue'
import { createRouter, createWebHashHistory } from 'vue-router'
import { createStore } from 'vuex'
import App from './App.vue'
import Login from './Login.vue'

const router = createRouter({ history: createWebHashHistory(), routes: [{ path: '/', component: Login }] })
const store = createStore({ state: () => ({ username: '' }) })
createApp(App).use(router).use(store).mount('#app')
`,
  'src/App.vue': `<template><router-view /></template>
`,
  'src/Login.vue': `<script setup>
import { reactive } from 'vue'
const form = reactive({ hospital: '', username: '', password: '' })
</script>

<template>
  <div class="login">
    <img class="logo" src="/static/account/logo.png" alt="" />
    <div class="title">Quorvane</div>
    <van-field v-model="form.hospital" left-icon="hotel-o" placeholder="请输入并选择医院" />
    <van-field v-model="form.username" left-icon="user-o" placeholder="请输入用户名" />
    <van-field v-model="form.password" left-icon="lock" type="password" placeholder="请输入密码" />
    <van-button class="button" type="primary" round block>登录</van-button>
  </div>
</template>

<style scoped>
.login { display: flex; flex-direction: column; align-items: center; padding: 60px 30px 0; }
.logo { width: 90px; height: 90px; object-fit: contain; }
.title { margin: 15px 0 30px; font-size: 20px; font-weight: bold; color: #333; }
.button { margin-top: 30px; width: 256px; }
</style>
`,
}

/** Builds the floor app into a temp dir; resolves with its dist/ and a function that removes it all. */
export async function buildFloor() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quorvane-floor-'))
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true })
    writeFileSync(path.join(dir, name), text)
  }
  mkdirSync(path.join(dir, 'public', 'static', 'account'), { recursive: true })
  copyFileSync(
    path.join(root, 'public', 'static', 'account', 'logo.png'),
    path.join(dir, 'public', 'static', 'account', 'logo.png'),
  )
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir')

  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const { default: Components } = await import('unplugin-vue-components/vite')
  const { VantResolver } = await import('@vant/auto-import-resolver')
  await build({
    root: dir,
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir: path.join(dir, 'dist'), target: 'es2020', reportCompressedSize: false },
  })
  return { distDir: path.join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) }
}
