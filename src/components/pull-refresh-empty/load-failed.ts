/** What a list or page shows when its load failed; a tap on it loads again. */
export const LOAD_FAILED = '加载失败，点击重新加载'
