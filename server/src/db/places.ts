/**
 * Places of the demo city (Shanghai) with GCJ-02 coordinates: the seed's orders, the
 * console's random orders and its order form pick their pick-up points, destinations and
 * way points from here. Pure constants.
 */

export type PlaceKind = 'airport' | 'station' | 'city';

export interface Place {
  key: string;
  kind: PlaceKind;
  /** The first part of the address the app shows (the place's name). */
  detailAddress: string;
  /** The second part (the street address). */
  address: string;
  locationCity: string;
  locationDistrict: string;
  latitude: number;
  longitude: number;
}

const shanghai = (key: string, kind: PlaceKind, detailAddress: string, address: string, district: string, longitude: number, latitude: number): Place => ({
  key, kind, detailAddress, address, locationCity: '上海市', locationDistrict: district, latitude, longitude,
});

export const PLACES: readonly Place[] = [
  shanghai('pvg-t1', 'airport', '浦东国际机场T1航站楼', '浦东新区迎宾大道6000号', '浦东新区', 121.808167, 31.150351),
  shanghai('pvg-t2', 'airport', '浦东国际机场T2航站楼', '浦东新区启航路900号', '浦东新区', 121.801604, 31.151801),
  shanghai('sha-t2', 'airport', '虹桥国际机场T2航站楼', '闵行区申达一路', '闵行区', 121.327141, 31.194041),
  shanghai('hongqiao-station', 'station', '上海虹桥站', '闵行区申贵路1500号', '闵行区', 121.320488, 31.194552),
  shanghai('shanghai-station', 'station', '上海站', '静安区秣陵路303号', '静安区', 121.455708, 31.249574),
  shanghai('south-station', 'station', '上海南站', '徐汇区沪闵路9001号', '徐汇区', 121.429902, 31.154596),
  shanghai('kerry-centre', 'city', '静安嘉里中心', '静安区南京西路1515号', '静安区', 121.448376, 31.224601),
  shanghai('shanghai-tower', 'city', '上海中心大厦', '浦东新区银城中路501号', '浦东新区', 121.505504, 31.233486),
  shanghai('peace-hotel', 'city', '和平饭店', '黄浦区南京东路20号', '黄浦区', 121.490283, 31.240578),
  shanghai('xintiandi', 'city', '新天地', '黄浦区马当路245号', '黄浦区', 121.474471, 31.219122),
  shanghai('grand-gateway', 'city', '港汇恒隆广场', '徐汇区虹桥路1号', '徐汇区', 121.437612, 31.195917),
  shanghai('disney', 'city', '上海迪士尼度假区', '浦东新区川沙镇黄赵路310号', '浦东新区', 121.665383, 31.144029),
  shanghai('wujiaochang', 'city', '五角场合生汇', '杨浦区翔殷路1099号', '杨浦区', 121.514336, 31.300907),
  shanghai('expo-centre', 'city', '国家会展中心', '青浦区崧泽大道333号', '青浦区', 121.302158, 31.191024),
  shanghai('qiantan', 'city', '前滩太古里', '浦东新区东育路500弄', '浦东新区', 121.480936, 31.148263),
  shanghai('zhangjiang', 'city', '张江科学城', '浦东新区张衡路1000号', '浦东新区', 121.598463, 31.203187),
];

export const PLACE_BY_KEY: ReadonlyMap<string, Place> = new Map(PLACES.map((place) => [place.key, place]));

/** The demo city's id (cities table): every demo order is a Shanghai order. */
export const PLACES_CITY_ID = 15;
