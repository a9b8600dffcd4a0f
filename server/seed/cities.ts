// Hot cities: name and GCJ-02 coordinates.
export interface City {
  text: string
  /**
   * Longitude and latitude are kept as decimal strings, so trailing zeros such as those in
   * "39.904030" survive; convert them before doing arithmetic.
   */
  lng: string
  lat: string
}

/**
 * Builds a new array on each call, so a caller may change its list without touching another's.
 */
export function seedCities(): City[] {
  return [
    { text: '北京市', lng: '116.407526', lat: '39.904030' },
    { text: '上海市', lng: '121.473701', lat: '31.230416' },
    { text: '广州市', lng: '113.264385', lat: '23.129110' },
    { text: '深圳市', lng: '114.057868', lat: '22.543099' },
    { text: '杭州市', lng: '120.155070', lat: '30.274084' },
    { text: '成都市', lng: '104.066541', lat: '30.572269' },
    { text: '南京市', lng: '118.796877', lat: '32.060255' },
    { text: '武汉市', lng: '114.305393', lat: '30.593099' },
  ]
}
