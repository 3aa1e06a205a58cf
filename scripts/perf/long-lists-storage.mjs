// A logged-in demo user's storage, from the stand-in's test control.
export async function loginStorage(apiUrl, username = 'demo') {
  const res = await fetch(`${apiUrl}/__test/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username }),
  })
  // A reply without `data` falls back to an empty object, so it ends in the error below, which
  // names the cause, instead of a TypeError from the destructuring.
  const { access_token, refresh_token } = (await res.json()).data ?? {}
  if (!access_token) throw new Error('bench: the stand-in gave no token')
  return {
    access_token,
    refresh_token,
    account_tenant_host: apiUrl,
    account_tenant__name: '演示医院',
    canteen_flag: 'staff',
  }
}
