import { type CallName, decodeReply } from './wire';

const ok = (fields: Record<string, unknown>) => ({ rspCode: '00', ...fields });

const wholeOrder = {
  orderNo: 'ZR1',
  orderStatus: 61,
  usrId: 7,
  startAddr: '东站',
  endAddr: '西湖',
  bookTime: 1700000000000,
  orderMileage: 5321,
  orderTime: 900000,
  mileageAmount: 1200,
  timeAmount: 300,
  parkingAmount: 0,
  roadAmount: 500,
  orderAmount: 2000,
  payAmount: 1800,
  payType: 3,
  score: 4,
};

/** The call, the body as it came, the member a screen reads ('*' for the whole reply) and its value. */
type Case = [string, CallName, Record<string, unknown>, string | string[], unknown];

const cases: Case[] = [
  // The envelope: texts only, anything else is missing (and so a failure with no message).
  [
    'a code and description',
    'SetAddr',
    { rspCode: '00', rspDesc: '成功' },
    '*',
    { rspCode: '00', rspDesc: '成功' },
  ],
  ['a code as a number', 'SetAddr', { rspCode: 0, rspDesc: 7 }, '*', {}],

  // The code request's passenger id: text or number as it came, nothing else.
  ['an id as a number', 'GetVCode', { usrId: 7 }, 'usrId', 7],
  ['an empty id', 'GetVCode', { usrId: '' }, 'usrId', ''],
  ['an id of null', 'GetVCode', { usrId: null }, 'usrId', undefined],
  ['an id as a record', 'GetVCode', { usrId: {} }, 'usrId', undefined],

  // A session: the token as text, a number token as its text.
  [
    'a session',
    'LogIn',
    ok({ zrToken: 't', usrId: '7' }),
    '*',
    { rspCode: '00', zrToken: 't', usrId: '7' },
  ],
  ['a numeric token', 'Reg', ok({ zrToken: 123 }), 'zrToken', '123'],
  ['a token as a record', 'Reg', ok({ zrToken: { a: 1 } }), 'zrToken', undefined],

  // The service-area flag in its four open forms; anything else present is closed.
  ...[true, 1, 2, 'true', '1'].map((isOpen): Case => [
    `isOpen ${JSON.stringify(isOpen)}`,
    'PingService',
    { rspCode: '31', isOpen },
    'isOpen',
    true,
  ]),
  ...[false, 0, 'false', '0', 'yes', {}].map((isOpen): Case => [
    `isOpen ${JSON.stringify(isOpen)}`,
    'PingService',
    { rspCode: '31', isOpen },
    'isOpen',
    false,
  ]),
  ['isOpen missing', 'PingService', { rspCode: '31' }, 'isOpen', undefined],

  // The order record.
  ['a whole order', 'Latest', ok({ order: wholeOrder }), 'order', wholeOrder],
  [
    'numbers as their texts',
    'Latest',
    ok({
      order: {
        orderNo: 12,
        orderStatus: '61',
        usrId: '7',
        orderAmount: '990',
        orderTime: ' 60001 ',
        payType: '2',
        score: '3',
      },
    }),
    'order',
    {
      orderNo: '12',
      orderStatus: 61,
      usrId: '7',
      orderAmount: 990,
      orderTime: 60001,
      payType: 2,
      score: 3,
    },
  ],
  [
    'fields of the wrong type',
    'Latest',
    ok({
      order: {
        orderNo: '',
        orderStatus: 4.5,
        usrId: true,
        startAddr: {},
        endAddr: 5,
        payAmount: 'abc',
        roadAmount: '',
        parkingAmount: null,
      },
    }),
    'order',
    { endAddr: '5' },
  ],
  ['a status that is no number', 'Latest', ok({ order: { orderStatus: 'x' } }), 'order', {}],
  ['no order', 'Latest', ok({}), 'order', undefined],
  ['an order that is no record', 'Latest', ok({ order: 'ZR1' }), 'order', undefined],
  ['an order that is a list', 'Latest', ok({ order: [{ orderNo: 'ZR1' }] }), 'order', undefined],

  // A history page: a list of records, other entries left out; no list is no page.
  [
    'a page',
    'ListOrder',
    ok({ order: [{ orderNo: 'A' }, null, 'B', [], { orderNo: 'C' }] }),
    'order',
    [{ orderNo: 'A' }, { orderNo: 'C' }],
  ],
  ['an empty page', 'ListOrder', ok({ order: [] }), 'order', []],
  ['a page that is no list', 'ListOrder', ok({ order: { orderNo: 'A' } }), 'order', undefined],

  // The fare estimate: the amount as a number, the estimates as they came.
  [
    'an estimate',
    'PlanFee',
    ok({ planAmount: '2550', planMileage: '5.3km', planUseTime: 900000 }),
    '*',
    { rspCode: '00', planAmount: 2550, planMileage: '5.3km', planUseTime: 900000 },
  ],
  [
    'an estimate of the wrong type',
    'PlanFee',
    ok({ planAmount: 'abc', planMileage: {}, planUseTime: null }),
    '*',
    { rspCode: '00' },
  ],

  ['a published order', 'CallCar', ok({ orderNo: 'ZR9' }), 'orderNo', 'ZR9'],
  ['a published order number', 'CallCar', ok({ orderNo: 9 }), 'orderNo', '9'],
  ['no published order', 'CallCar', ok({ orderNo: '' }), 'orderNo', undefined],

  // An order query: the driver's number goes back as it came.
  [
    'driver and car',
    'OrderState',
    ok({
      driver: { no: 12, name: '王师傅', carNo: '浙A1', mobile: 13800000000, imgUsr: 'd.png' },
      car: { carType: '轿车', carNo: '浙A1' },
    }),
    ['driver', 'car'],
    [
      { no: 12, name: '王师傅', carNo: '浙A1', mobile: '13800000000', imgUsr: 'd.png' },
      { carType: '轿车', carNo: '浙A1' },
    ],
  ],
  ['a driver number as text', 'OrderState', ok({ driver: { no: 'D7' } }), 'driver', { no: 'D7' }],
  [
    'no driver or car',
    'OrderState',
    ok({ driver: 'x', car: null }),
    ['driver', 'car'],
    [undefined, undefined],
  ],

  // The running fare.
  [
    'a running fare',
    'CurFee',
    ok({ orderStatus: '61', orderDetail: { orderAmount: '1500', initAmount: 800 } }),
    '*',
    { rspCode: '00', orderStatus: 61, orderDetail: { orderAmount: 1500, initAmount: 800 } },
  ],
  [
    'a running fare without its record',
    'CurFee',
    ok({ orderDetail: 2300 }),
    'orderDetail',
    undefined,
  ],
  [
    'a running fare with one amount',
    'CurFee',
    ok({ orderDetail: { initAmount: 'x' } }),
    'orderDetail',
    {},
  ],

  [
    'a final fare',
    'OrderFee',
    ok({ orderAmount: '2000', payAmount: 1800 }),
    '*',
    { rspCode: '00', orderAmount: 2000, payAmount: 1800 },
  ],
  ['a distance as text', 'GetDistance', ok({ distance: '1234' }), 'distance', 1234],
  ['a distance of the wrong type', 'GetDistance', ok({ distance: [1] }), 'distance', undefined],

  // Payment parameters are texts; a number stamp is its text.
  [
    'WeChat Pay parameters',
    'PayOrder',
    ok({
      appid: 'wx1',
      partnerid: 'P',
      prepayid: 'Y',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: 1700000000,
      sign: 'S',
      od: {},
    }),
    '*',
    {
      rspCode: '00',
      appid: 'wx1',
      partnerid: 'P',
      prepayid: 'Y',
      package: 'Sign=WXPay',
      noncestr: 'n',
      timestamp: '1700000000',
      sign: 'S',
    },
  ],
  ['an Alipay order text', 'PayOrder', ok({ od: 'a=1&b=2' }), 'od', 'a=1&b=2'],

  // Search results: items with a name and numeric coordinates, each kept whole.
  [
    'search results',
    'SearchStop',
    ok({
      searchResult: {
        results: [
          { name: '西湖', city: '杭州市', location: { lat: 30.25, lng: 120.14 }, uid: 'u-1' },
          { name: '无坐标', city: '杭州市' },
          { name: '文字坐标', location: { lat: '30.2', lng: '120.1' } },
          { name: 7, location: { lat: 1, lng: 2 } },
          { name: '无城市', city: 310000, location: { lat: 1, lng: 2 } },
          'x',
        ],
      },
    }),
    'searchResult',
    {
      results: [
        { name: '西湖', city: '杭州市', location: { lat: 30.25, lng: 120.14 }, uid: 'u-1' },
        { name: '无城市', location: { lat: 1, lng: 2 } },
      ],
    },
  ],
  [
    'results that are no list',
    'SearchStart',
    ok({ searchResult: { results: {} } }),
    'searchResult',
    {},
  ],
  ['no search result', 'SearchStart', ok({ searchResult: [] }), 'searchResult', undefined],

  // Saved addresses: the type as a number or its text; only a text names an address.
  [
    'saved addresses',
    'QryUsrAddr',
    ok({
      addr: [
        { type: '1', addr: '新家', lat: '30.3', lon: 120.2 },
        7,
        { type: 2, addr: 9, lat: 'x' },
      ],
    }),
    'addr',
    [{ type: 1, addr: '新家', lat: 30.3, lon: 120.2 }, { type: 2 }],
  ],
  ['saved addresses that are no list', 'QryUsrAddr', ok({ addr: 'x' }), 'addr', undefined],
];

describe('reply decoding', () => {
  it.each(cases)('%s (%s)', (_case, name, body, member, expected) => {
    const reply = decodeReply(name, body) as Record<string, unknown>;
    const read = (key: string) => (key === '*' ? reply : reply[key]);
    expect(Array.isArray(member) ? member.map(read) : read(member)).toEqual(expected);
  });

  it('leaves out what no call reads', () => {
    expect(decodeReply('CancelOrder', { rspCode: '00', order: { orderNo: 'ZR1' } })).toEqual({
      rspCode: '00',
    });
  });
});
