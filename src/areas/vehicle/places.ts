// Fixed places of the driver's pages (settings of this app, not of the server).

/** what "确认出车" shows in the phone's map view */
export const departurePlace = {
  longitude: 116.397428,
  latitude: 39.90923,
  name: '医院车队',
  address: '医院车队停车场',
}

/** the two ends of the route-map page, "longitude,latitude" */
export const routeStart = '116.481028,39.989643'
export const routeEnd = '116.434446,39.90816'
