// vuex 4.1 lists its types outside its package exports, so the bundler resolution misses them.
declare module 'vuex' {
  export * from 'vuex/types/index.d.ts'
}
