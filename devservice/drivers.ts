// The simulated drivers and their cars. `imgUsr` is a file under /photos/driver/.
export interface Driver {
  /**
   * The key `driverByNo` searches by; it must stay unique, because the first match wins.
   */
  no: number;
  name: string;
  carNo: string;
  mobile: string;
  imgUsr: string;
  carType: string;
}

/**
 * Pictures repeat: 10001 and 10005 both use driver1.svg, so `imgUsr` does not identify a driver.
 */
export const drivers: readonly Driver[] = [
  {
    no: 10001,
    name: '王师傅',
    carNo: '浙A·D1234',
    mobile: '13857100001',
    imgUsr: 'driver1.svg',
    carType: '大众帕萨特',
  },
  {
    no: 10002,
    name: '李师傅',
    carNo: '浙A·F5678',
    mobile: '13857100002',
    imgUsr: 'driver2.svg',
    carType: '丰田凯美瑞',
  },
  {
    no: 10003,
    name: '陈师傅',
    carNo: '浙A·D2468',
    mobile: '13857100003',
    imgUsr: 'driver3.svg',
    carType: '比亚迪汉',
  },
  {
    no: 10004,
    name: '张师傅',
    carNo: '浙A·K1357',
    mobile: '13857100004',
    imgUsr: 'driver4.svg',
    carType: '别克君越',
  },
  {
    no: 10005,
    name: '刘师傅',
    carNo: '浙A·D8899',
    mobile: '13857100005',
    imgUsr: 'driver1.svg',
    carType: '本田雅阁',
  },
  {
    no: 10006,
    name: '周师傅',
    carNo: '浙A·F3210',
    mobile: '13857100006',
    imgUsr: 'driver2.svg',
    carType: '吉利星瑞',
  },
];

/**
 * Null, undefined and unknown numbers match no entry and give undefined, so callers need no check
 * beforehand; 10003 gives the third entry.
 */
export function driverByNo(no: number | null | undefined): Driver | undefined {
  return drivers.find((d) => d.no === no);
}
