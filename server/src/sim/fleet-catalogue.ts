import { hash32, hashText, pickBy, Rng } from '../util/random.ts';
import { TOWNS, townByName, townsWithin, type Town } from './towns.ts';

export type Kind = 'truck' | 'van' | 'car' | 'machine' | 'trailer' | 'tracker';

/** How an input's state follows the simulation. */
export type InputSource = 'ignition' | 'doors' | 'hydraulics' | 'reefer' | 'sos' | 'belt';
export type OutputEffect = 'block' | 'webasto' | 'siren' | 'light';

export interface InputDef {
  iNa: string;
  iId: number;
  iOf: string;
  iOn: string;
  iCf: string;
  iCn: string;
  source: InputSource;
}

export interface OutputDef {
  iNa: string;
  iId: number;
  iOf: string;
  iOn: string;
  iCf: string;
  iCn: string;
  effect: OutputEffect;
}

export interface DriverDef {
  /** Greater than 2 for a known driver; 1 or 2 for a card the service doesn't know. */
  id: number;
  name: string;
  card: string;
  /** 0 iButton, 1 driver card, 2 company card. */
  cardType: 0 | 1 | 2;
}

export interface TempSensor {
  slot:
    't1' | 't2' | 't3' | 't4' | 't5' | 't6' | 'tp1' | 'tp2' | 'tble1' | 'tble2' | 'tble3' | 'tble4';
  name: string;
  /** Offset from the set point, °C. */
  offset: number;
  color: string;
  humidity?: boolean;
  battery?: boolean;
}

export interface FuelDef {
  capacity: number;
  tanks: 1 | 2;
  /** Litres per 100 km when driving. */
  per100: number;
  /** Litres per hour with the engine running and the object standing (machines: working). */
  perHour: number;
  /** A fuel level sensor: fuel tile, fills and the fuel report. */
  sensor: boolean;
  /** Now and then fuel disappears at night. */
  theft: boolean;
  /** With `theft`: the share of nights it happens on (0.3 when not given). */
  theftShare?: number;
}

export interface PuescDef {
  admin: boolean;
  etoll?: { enabled: boolean; bill: boolean };
  /** `oldForm`: object lists carry the older top-level `sentgeo` member instead. */
  sentgeo?: { enabled: boolean; oldForm: boolean };
}

export interface GaugeDef {
  bit: 1 | 2 | 4;
  name: string;
  short: string;
  min: number;
  max: number;
  source: 'hydraulics' | 'oilTemp' | 'load' | 'adblue' | 'boom';
}

/** Route report configuration of the object (`cnf`). */
export interface ReportCnf {
  oTd: number;
  oTf: number;
  oFh: number;
  oWu: number;
  oMt: number;
  oEtI: number;
  oEtINa: string;
}

export interface DemoObject {
  id: string;
  index: number;
  seed: number;
  name: string;
  additionalName: string;
  type: string;
  subType: string;
  kind: Kind;
  groupId: string;
  simple: boolean;
  home: Town;
  area: Town[];
  /** Numeric members of this object's answers come as digit texts instead of numbers. */
  numbersAsText: boolean;
  operator: string;
  unit: 'km' | 'mhs';
  odometerBase: number;
  voltage: 12 | 24;
  lowVoltage: boolean;
  /** Emergency (back-up) battery fitted. */
  battery: boolean;
  tachograph: boolean;
  tachoFault: boolean;
  drivers: DriverDef[];
  coDriver: boolean;
  virtualDriver: string;
  fuel?: FuelDef;
  /** 0 none, 1 sensors and the temperature report, 2 sensors only. */
  temperature: 0 | 1 | 2;
  setPoint: number;
  sensors: TempSensor[];
  weight?: { tare: number; maxCargo: number };
  dashboard: number;
  doorsExtended: boolean;
  /** With `doorsExtended`: the trunk lid reports open whenever the object stands. */
  trunkAjar: boolean;
  faultLamps: number[];
  inputs: InputDef[];
  outputs: OutputDef[];
  /** Keys of the detail members: whole numbers, or names. */
  detailKeys: 'number' | 'name';
  puesc?: PuescDef;
  speedLimit?: number;
  gauges: GaugeDef[];
  /** The device stopped reporting more than a day ago. */
  stale: boolean;
  /** Always has several kinds of alarms and warnings, so their screen can be shown any time. */
  standingEvents: boolean;
  /** Reports rarely while parked (no signal in a hall or garage). */
  sparseSignal: boolean;
  transparent: boolean;
  jabber: boolean;
  zone: 'depot' | 'site' | 'path' | null;
  terminal: boolean;
  cnf: ReportCnf;
  rpm: boolean;
  /** Continuous driving before the 45-minute break, seconds. */
  breakAfter: number;
  /** Days a machine stays on one site. */
  sitePeriod: number;
  /** How much later than 02:00 UTC this object's days start (a later shift), ms. */
  phase: number;
}

export interface DemoGroup {
  /** Member key in the groups answer. */
  key: string;
  id: string;
  name: string;
  /** Object member keys of the group answer: object ids, or names in list order. */
  objectKeys: 'id' | 'name';
  objects: DemoObject[];
}

export interface Fleet {
  groups: DemoGroup[];
  objects: DemoObject[];
  byId: Map<string, DemoObject>;
}

const DRIVER_NAMES = [
  'Jan Kowalski',
  'Piotr Nowak',
  'Krzysztof Wiśniewski',
  'Andrzej Wójcik',
  'Tomasz Kowalczyk',
  'Paweł Kamiński',
  'Marcin Lewandowski',
  'Michał Zieliński',
  'Grzegorz Szymański',
  'Józef Woźniak',
  'Adam Dąbrowski',
  'Łukasz Kozłowski',
  'Zbigniew Jankowski',
  'Ryszard Mazur',
  'Mariusz Kwiatkowski',
  'Rafał Krawczyk',
  'Kamil Piotrowski',
  'Dariusz Grabowski',
  'Sławomir Nowakowski',
  'Wojciech Pawłowski',
  'Anna Zając',
  'Katarzyna Król',
  'Magdalena Wieczorek',
  'Agnieszka Jabłońska',
];

const GREEN = '00c853';
const GREY = '9e9e9e';
const RED = 'd50000';
const AMBER = 'ffab00';
const BLUE = '2962ff';

const IN_IGNITION: InputDef = {
  iNa: 'Stacyjka',
  iId: 1,
  iOf: 'Wyłączona',
  iOn: 'Włączona',
  iCf: GREY,
  iCn: GREEN,
  source: 'ignition',
};
const IN_DOORS: InputDef = {
  iNa: 'Drzwi ładowni',
  iId: 2,
  iOf: 'Zamknięte',
  iOn: 'Otwarte',
  iCf: GREEN,
  iCn: AMBER,
  source: 'doors',
};
const IN_HYDRAULICS: InputDef = {
  iNa: 'Praca hydrauliki',
  iId: 4,
  iOf: 'Postój',
  iOn: 'Praca',
  iCf: GREY,
  iCn: BLUE,
  source: 'hydraulics',
};
const IN_TIPPER: InputDef = {
  ...IN_HYDRAULICS,
  iNa: 'Wywrot',
  iOf: 'Opuszczony',
  iOn: 'Podniesiony',
};
const IN_REEFER: InputDef = {
  iNa: 'Agregat chłodniczy',
  iId: 4,
  iOf: 'Wyłączony',
  iOn: 'Pracuje',
  iCf: RED,
  iCn: BLUE,
  source: 'reefer',
};
const IN_SOS: InputDef = {
  iNa: 'Przycisk SOS',
  iId: 8,
  iOf: 'Nieaktywny',
  iOn: 'Wciśnięty',
  iCf: GREY,
  iCn: RED,
  source: 'sos',
};
const IN_BELT: InputDef = {
  iNa: 'Pasy kierowcy',
  iId: 16,
  iOf: 'Zapięte',
  iOn: 'Niezapięte',
  iCf: GREEN,
  iCn: RED,
  source: 'belt',
};

const OUT_BLOCK: OutputDef = {
  iNa: 'Blokada silnika',
  iId: 1,
  iOf: 'Odblokowany',
  iOn: 'Zablokowany',
  iCf: GREEN,
  iCn: RED,
  effect: 'block',
};
const OUT_WEBASTO: OutputDef = {
  iNa: 'Ogrzewanie postojowe',
  iId: 2,
  iOf: 'Wyłączone',
  iOn: 'Włączone',
  iCf: GREY,
  iCn: AMBER,
  effect: 'webasto',
};
const OUT_SIREN: OutputDef = {
  iNa: 'Syrena',
  iId: 4,
  iOf: 'Cicho',
  iOn: 'Włączona',
  iCf: GREY,
  iCn: RED,
  effect: 'siren',
};
const OUT_LIGHT: OutputDef = {
  iNa: 'Oświetlenie ładowni',
  iId: 8,
  iOf: 'Zgaszone',
  iOn: 'Zapalone',
  iCf: GREY,
  iCn: AMBER,
  effect: 'light',
};

const bits = (list: number[]) => list.reduce((m, b) => m | (1 << b), 0);

const TRUCK_LAMPS = bits([0, 1, 2, 4, 5, 6, 8, 9, 11, 14, 17, 18, 21, 23, 28, 29, 30]);
const VAN_LAMPS = bits([0, 1, 2, 3, 5, 6, 8, 9, 14, 16, 17, 21, 24]);
const CAR_LAMPS = bits([
  0, 1, 2, 3, 5, 6, 8, 9, 10, 11, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24,
]);
const MACHINE_LAMPS = bits([0, 1, 2, 5, 6, 25, 29]);

const CNF: Record<Kind, ReportCnf> = {
  truck: { oTd: 1, oTf: 1, oFh: 0, oWu: 0, oMt: 0, oEtI: 0, oEtINa: '' },
  van: { oTd: 2, oTf: 4, oFh: 0, oWu: 0, oMt: 0, oEtI: 0, oEtINa: '' },
  car: { oTd: 2, oTf: 2, oFh: 0, oWu: 0, oMt: 0, oEtI: 0, oEtINa: '' },
  machine: { oTd: 2, oTf: 1, oFh: 1, oWu: 1, oMt: 1, oEtI: 1, oEtINa: 'Praca hydrauliki' },
  trailer: { oTd: 2, oTf: 0, oFh: 0, oWu: 0, oMt: 0, oEtI: 0, oEtINa: '' },
  tracker: { oTd: 2, oTf: 0, oFh: 0, oWu: 0, oMt: 0, oEtI: 0, oEtINa: '' },
};

const AREA_KM: Record<Kind, number> = {
  truck: 290,
  van: 60,
  car: 150,
  machine: 60,
  trailer: 290,
  tracker: 60,
};

/** A van's tank: also the base of an object of a kind without a fuel default of its own. */
const VAN_FUEL: FuelDef = {
  capacity: 80,
  tanks: 1,
  per100: 10.5,
  perHour: 1,
  sensor: false,
  theft: false,
};

const FUEL: Partial<Record<Kind, FuelDef>> = {
  truck: { capacity: 600, tanks: 1, per100: 30, perHour: 2.5, sensor: true, theft: false },
  van: VAN_FUEL,
  car: { capacity: 55, tanks: 1, per100: 6.8, perHour: 0.8, sensor: false, theft: false },
  machine: { capacity: 400, tanks: 1, per100: 40, perHour: 14, sensor: true, theft: false },
};

/** What the catalogue says about one object; everything else comes from its kind. */
type CatalogueEntry = Partial<Omit<DemoObject, 'home' | 'fuel' | 'cnf'>> & {
  id: string;
  name: string;
  additionalName: string;
  kind: Kind;
  type: string;
  home: string;
  fuel?: Partial<FuelDef> | null;
  cnf?: Partial<ReportCnf>;
  driverCount?: number;
};

const CATALOGUE: {
  key: string;
  id: string;
  name: string;
  objectKeys: 'id' | 'name';
  entries: CatalogueEntry[];
}[] = [
  {
    key: '1',
    id: '1',
    name: 'Ciężarówki',
    objectKeys: 'id',
    entries: [
      {
        id: '1001',
        name: 'MAN TGX 18.510',
        additionalName: 'PO 4K217',
        kind: 'truck',
        type: '2',
        subType: '2',
        home: 'Poznań',
        fuel: { capacity: 900, tanks: 2 },
        puesc: {
          admin: true,
          etoll: { enabled: true, bill: true },
          sentgeo: { enabled: true, oldForm: false },
        },
        speedLimit: 90,
        weight: { tare: 15200, maxCargo: 24000 },
        terminal: true,
        zone: 'depot',
        outputs: [OUT_BLOCK, OUT_WEBASTO],
      },
      {
        id: '1002',
        name: 'Volvo FH 500',
        additionalName: 'WX 8812C',
        kind: 'truck',
        type: '2',
        subType: '2',
        home: 'Stryków',
        coDriver: true,
        puesc: { admin: false, etoll: { enabled: true, bill: false } },
        speedLimit: 80,
        operator: 'Germany',
        outputs: [OUT_WEBASTO],
      },
      {
        id: '1003',
        name: 'Scania R450',
        additionalName: 'DW 3H119',
        kind: 'truck',
        type: '2',
        subType: '1',
        home: 'Wrocław',
        gauges: [{ bit: 4, name: 'AdBlue', short: '%', min: 0, max: 100, source: 'adblue' }],
        puesc: { admin: true, sentgeo: { enabled: true, oldForm: true } },
        battery: true,
        operator: 'Roaming',
        detailKeys: 'name',
      },
      {
        id: '1004',
        name: 'DAF XF 480',
        additionalName: 'GD 77120',
        kind: 'truck',
        type: '2',
        subType: '2',
        home: 'Gdańsk',
        stale: true,
        transparent: true,
        puesc: { admin: true, etoll: { enabled: true, bill: true } },
      },
      {
        id: '1005',
        name: 'Mercedes Actros 1845',
        additionalName: 'KR 9M044',
        kind: 'truck',
        type: '2',
        subType: '3',
        home: 'Kraków',
        tachoFault: true,
        lowVoltage: true,
        speedLimit: 999,
      },
      {
        id: '1006',
        name: 'Iveco S-Way 490 ADR',
        additionalName: 'LU 2205K',
        kind: 'truck',
        type: '2',
        subType: '5',
        home: 'Lublin',
        puesc: {
          admin: true,
          etoll: { enabled: true, bill: true },
          sentgeo: { enabled: false, oldForm: false },
        },
        zone: 'path',
        // Drained every night, so the last two days always hold a release.
        fuel: { theft: true, theftShare: 1 },
        weight: { tare: 16800, maxCargo: 22000 },
        terminal: true,
        speedLimit: 80,
      },
      {
        id: '1007',
        name: 'Renault T 480',
        additionalName: 'SZ 6R402',
        kind: 'truck',
        type: '2',
        subType: '7',
        home: 'Szczecin',
        faultLamps: [5, 28],
        breakAfter: 4 * 3600 + 20 * 60,
        drivers: [
          { id: 412, name: 'Mariusz Kwiatkowski', card: '1000000412770143', cardType: 1 },
          { id: 1, name: '', card: '1000000499000017', cardType: 2 },
        ],
        cnf: { oTd: 2, oTf: 16 },
      },
      {
        id: '1008',
        name: 'MAN TGS 26.440 wywrotka',
        additionalName: 'EL 1T773',
        kind: 'truck',
        type: '2',
        subType: '4',
        home: 'Łódź',
        weight: { tare: 12400, maxCargo: 14000 },
        inputs: [IN_IGNITION, IN_TIPPER],
        cnf: { oTf: 2, oMt: 1 },
      },
      {
        id: '1009',
        name: 'Scania S500',
        additionalName: 'BI 4040P',
        kind: 'truck',
        type: '2',
        subType: '6',
        home: 'Białystok',
        coDriver: true,
        operator: 'Lithuania',
        puesc: { admin: true, etoll: { enabled: false, bill: true } },
        speedLimit: 90,
      },
      {
        id: '1010',
        name: 'Volvo FM 420',
        additionalName: 'CB 5522E',
        kind: 'truck',
        type: '2',
        subType: '8',
        home: 'Bydgoszcz',
        tachograph: false,
        drivers: [],
        virtualDriver: 'Rafał Krawczyk',
        cnf: { oFh: 1 },
      },
    ],
  },
  {
    key: '2',
    id: '2',
    name: 'Dostawcze',
    objectKeys: 'id',
    entries: [
      {
        id: '2001',
        name: 'Ford Transit',
        additionalName: 'WI 5521H',
        kind: 'van',
        type: '1',
        home: 'Warszawa',
        doorsExtended: true,
        jabber: true,
        virtualDriver: 'Anna Zając',
        inputs: [IN_IGNITION, IN_DOORS, IN_SOS],
        zone: 'depot',
      },
      {
        id: '2002',
        name: 'Renault Master',
        additionalName: 'WI 8832K',
        kind: 'van',
        type: '1',
        home: 'Warszawa',
        doorsExtended: true,
        trunkAjar: true,
        jabber: true,
        drivers: [{ id: 2, name: '', card: '0000A1B2C3D4', cardType: 0 }],
      },
      {
        id: '2003',
        name: 'Mercedes Sprinter',
        additionalName: 'PO 2M558',
        kind: 'van',
        type: '1',
        home: 'Poznań',
        outputs: [OUT_BLOCK, OUT_SIREN, OUT_LIGHT],
        fuel: { sensor: true },
        cnf: { oTd: 8, oTf: 1 },
      },
      {
        id: '2004',
        name: 'Iveco Daily',
        additionalName: 'KR 5F331',
        kind: 'van',
        type: '1',
        home: 'Kraków',
        operator: 'Czech Republic',
        temperature: 2,
        setPoint: 21,
        sensors: [{ slot: 'tble1', name: 'Kabina', offset: 0, color: '2196f3', humidity: true }],
      },
      {
        id: '2005',
        name: 'Fiat Ducato',
        additionalName: 'DW 9C210',
        kind: 'van',
        type: '1',
        home: 'Wrocław',
        speedLimit: 100,
        lowVoltage: true,
        standingEvents: true,
      },
      {
        id: '2006',
        name: 'Volkswagen Crafter chłodnia',
        additionalName: 'GD 4A812',
        kind: 'van',
        type: '1',
        home: 'Gdańsk',
        temperature: 1,
        setPoint: 4,
        sensors: [
          { slot: 't1', name: 'Komora', offset: 0, color: 'ff0000' },
          { slot: 't2', name: 'Parownik', offset: -2.5, color: '0000ff' },
        ],
        inputs: [IN_IGNITION, IN_DOORS, IN_REEFER],
      },
      {
        id: '2007',
        name: 'Peugeot Boxer',
        additionalName: 'EL 7K009',
        kind: 'van',
        type: '1',
        home: 'Łódź',
        inputs: [],
        outputs: [],
        dashboard: 0,
        rpm: false,
      },
      {
        id: '2008',
        name: 'Opel Movano',
        additionalName: 'LU 1P441',
        kind: 'van',
        type: '1',
        home: 'Lublin',
        detailKeys: 'name',
        outputs: [OUT_LIGHT],
      },
    ],
  },
  {
    key: '3',
    id: '3',
    name: 'Osobowe',
    objectKeys: 'id',
    entries: [
      {
        id: '3001',
        name: 'Skoda Octavia',
        additionalName: 'WE 123PL',
        kind: 'car',
        type: '0',
        home: 'Warszawa',
        virtualDriver: 'Katarzyna Król',
        speedLimit: 140,
        cnf: { oTf: 4 },
      },
      {
        id: '3002',
        name: 'Toyota Corolla',
        additionalName: 'PO 77KX2',
        kind: 'car',
        type: '0',
        home: 'Poznań',
        transparent: true,
        cnf: { oTd: 8 },
      },
      {
        id: '3003',
        name: 'Kia Ceed',
        additionalName: 'KR 1AC45',
        kind: 'car',
        type: '0',
        home: 'Kraków',
        sparseSignal: true,
        operator: 'Unknown',
      },
      {
        id: '3004',
        name: 'Volkswagen Passat',
        additionalName: 'DW 5LM20',
        kind: 'car',
        type: '0',
        home: 'Wrocław',
        operator: 'Czech Republic',
        jabber: true,
        fuel: { sensor: true },
        cnf: { oTf: 1 },
        inputs: [IN_IGNITION, IN_BELT],
      },
      {
        id: '3005',
        name: 'Hyundai Tucson',
        additionalName: 'GD 8ZZ41',
        kind: 'car',
        type: '0',
        home: 'Gdańsk',
        outputs: [OUT_BLOCK, OUT_SIREN],
        battery: true,
      },
      {
        id: '3006',
        name: 'Ford Focus',
        additionalName: '',
        kind: 'car',
        type: '0',
        home: 'Łódź',
        inputs: [IN_IGNITION, IN_SOS],
      },
      {
        id: '3007',
        name: 'Yamaha MT-07',
        additionalName: 'WX 12B3',
        kind: 'tracker',
        type: '4',
        home: 'Warszawa',
        simple: true,
      },
      {
        id: '3008',
        name: 'Lokalizator osobisty',
        additionalName: 'A. Wieczorek',
        kind: 'tracker',
        type: '11',
        home: 'Katowice',
        simple: true,
        battery: true,
      },
    ],
  },
  {
    key: 'maszyny',
    id: '4',
    name: 'Maszyny budowlane',
    objectKeys: 'id',
    entries: [
      {
        id: '4001',
        name: 'Koparka CAT 320',
        additionalName: 'nr inw. K-014',
        kind: 'machine',
        type: '6',
        home: 'Poznań',
        gauges: [
          {
            bit: 1,
            name: 'Ciśnienie hydrauliki',
            short: 'bar',
            min: 0,
            max: 350,
            source: 'hydraulics',
          },
          { bit: 2, name: 'Temperatura oleju', short: '°C', min: 0, max: 120, source: 'oilTemp' },
          { bit: 4, name: 'Obciążenie silnika', short: '%', min: 0, max: 100, source: 'load' },
        ],
        zone: 'site',
      },
      {
        id: '4002',
        name: 'Żuraw Liebherr LTM 1050',
        additionalName: 'KR 3W991',
        kind: 'machine',
        type: '7',
        home: 'Kraków',
        unit: 'km',
        sitePeriod: 2,
        cnf: { oTd: 1, oWu: 0, oMt: 1, oEtI: 1 },
        gauges: [{ bit: 1, name: 'Wysięg', short: 'm', min: 0, max: 40, source: 'boom' }],
        zone: 'site',
      },
      {
        id: '4003',
        name: 'Wózek widłowy Linde H30',
        additionalName: 'nr inw. W-207',
        kind: 'machine',
        type: '8',
        home: 'Stryków',
        sitePeriod: 10000,
        fuel: { capacity: 60, perHour: 3.2, sensor: false },
        cnf: { oTd: 0, oTf: 0, oMt: 1, oEtI: 0 },
        battery: true,
      },
      {
        id: '4004',
        name: 'Ciągnik John Deere 6R',
        additionalName: 'LU 55K20',
        kind: 'machine',
        type: '5',
        home: 'Zamość',
        unit: 'km',
        fuel: { capacity: 250, perHour: 9 },
        cnf: { oTd: 2, oWu: 0, oMt: 0, oEtI: 0, oFh: 1 },
      },
      {
        id: '4005',
        name: 'Ładowarka Volvo L120',
        additionalName: 'nr inw. L-031',
        kind: 'machine',
        type: '15',
        home: 'Katowice',
        gauges: [
          {
            bit: 1,
            name: 'Ciśnienie hydrauliki',
            short: 'bar',
            min: 0,
            max: 300,
            source: 'hydraulics',
          },
          {
            bit: 2,
            name: 'Temperatura oleju',
            short: '°C',
            min: 20,
            max: 120,
            source: 'oilTemp',
          },
        ],
        zone: 'site',
      },
      {
        id: '4006',
        name: 'Walec Bomag BW 213',
        additionalName: 'nr inw. B-112',
        kind: 'machine',
        type: '15',
        home: 'Rzeszów',
        cnf: { oTd: 2, oEtI: 0 },
        fuel: { capacity: 300, perHour: 8, sensor: false },
        operator: 'Unknown',
      },
      {
        id: '4007',
        name: 'Agregat prądotwórczy 100 kVA',
        additionalName: 'nr inw. A-003',
        kind: 'machine',
        type: '12',
        home: 'Gliwice',
        simple: true,
        sitePeriod: 10000,
        fuel: { capacity: 200, perHour: 6, sensor: false },
      },
    ],
  },
  {
    key: '5',
    id: '5',
    name: 'Naczepy chłodnie',
    objectKeys: 'name',
    entries: [
      {
        id: '5001',
        name: 'Schmitz SKO 24 chłodnia',
        additionalName: 'PO 9N112',
        kind: 'trailer',
        type: '9',
        home: 'Poznań',
        temperature: 1,
        setPoint: -18,
        sensors: [
          { slot: 't1', name: 'Komora przód', offset: 0, color: 'ff0000' },
          { slot: 't2', name: 'Komora tył', offset: 0.8, color: '0000ff' },
          {
            slot: 'tble1',
            name: 'Drzwi',
            offset: 1.5,
            color: '00aa00',
            humidity: true,
            battery: true,
          },
        ],
      },
      {
        id: '5002',
        name: 'Krone Cool Liner',
        additionalName: 'WX 5510N',
        kind: 'trailer',
        type: '9',
        home: 'Warszawa',
        temperature: 1,
        setPoint: 2,
        sensors: [
          { slot: 't1', name: 'Komora przód', offset: 0, color: 'ff0000' },
          { slot: 't2', name: 'Komora środek', offset: 0.4, color: '00aa00' },
          { slot: 't3', name: 'Komora tył', offset: 0.9, color: '0000ff' },
          { slot: 'tp1', name: 'Sonda produktu', offset: 1.2, color: 'ff9800' },
        ],
      },
      {
        id: '5003',
        name: 'Chereau Inogam',
        additionalName: 'GD 1122N',
        kind: 'trailer',
        type: '9',
        home: 'Gdynia',
        temperature: 1,
        setPoint: -20,
        sensors: [
          {
            slot: 'tble1',
            name: 'Czujnik przód',
            offset: 0,
            color: 'e91e63',
            humidity: true,
            battery: true,
          },
          { slot: 'tble2', name: 'Czujnik tył', offset: 1, color: '3f51b5', battery: true },
        ],
      },
      {
        id: '5004',
        name: 'Schmitz SKO 20',
        additionalName: 'DW 7781N',
        kind: 'trailer',
        type: '9',
        home: 'Wrocław',
        temperature: 2,
        setPoint: 0,
        sensors: [{ slot: 't1', name: 'Komora', offset: 0, color: 'ff0000' }],
        battery: true,
      },
      {
        id: '5005',
        name: 'Lamberet SR2',
        additionalName: 'LU 4410N',
        kind: 'trailer',
        type: '9',
        home: 'Lublin',
        sparseSignal: true,
        temperature: 1,
        setPoint: -25,
        sensors: [{ slot: 't1', name: 'Komora', offset: 0, color: '673ab7' }],
      },
      {
        id: '5006',
        name: 'Krone Cool Liner Duo',
        additionalName: 'KR 6120N',
        kind: 'trailer',
        type: '9',
        home: 'Kraków',
        temperature: 1,
        setPoint: -22,
        sensors: [
          { slot: 't1', name: 'Strefa 1 przód', offset: 0, color: 'f44336' },
          { slot: 't2', name: 'Strefa 1 tył', offset: 0.6, color: 'e91e63' },
          { slot: 't3', name: 'Strefa 2 przód', offset: 22, color: '9c27b0' },
          { slot: 't4', name: 'Strefa 2 tył', offset: 22.7, color: '673ab7' },
          { slot: 't5', name: 'Parownik 1', offset: -3, color: '3f51b5' },
          { slot: 't6', name: 'Parownik 2', offset: 19, color: '2196f3' },
          { slot: 'tp1', name: 'Sonda 1', offset: 0.9, color: '009688' },
          { slot: 'tp2', name: 'Sonda 2', offset: 23.1, color: '4caf50' },
          {
            slot: 'tble1',
            name: 'Paleta A',
            offset: 1.1,
            color: 'ff9800',
            humidity: true,
            battery: true,
          },
          { slot: 'tble2', name: 'Paleta B', offset: 1.4, color: 'ff5722', battery: true },
          { slot: 'tble3', name: 'Paleta C', offset: 23.4, color: '795548', humidity: true },
          { slot: 'tble4', name: 'Paleta D', offset: 23.8, color: '607d8b' },
        ],
        inputs: [IN_DOORS, IN_REEFER],
      },
      {
        id: '5007',
        name: 'Kontener chłodniczy 40 stóp',
        additionalName: 'TCLU 123456-7',
        kind: 'trailer',
        type: '12',
        home: 'Gdynia',
        simple: true,
        // A simple object registered in SENT-GEO: its screen shows the PUESC button.
        puesc: { admin: true, sentgeo: { enabled: true, oldForm: false } },
        temperature: 2,
        setPoint: -18,
        sensors: [{ slot: 't1', name: 'Wnętrze', offset: 0, color: 'ff0000' }],
        operator: 'Roaming',
      },
    ],
  },
];

function cardNumber(rng: Rng): string {
  let s = '10000004';
  for (let i = 0; i < 8; i++) s += String(rng.int(0, 9));
  return s;
}

function defaultsFor(
  kind: Kind,
  entry: CatalogueEntry,
  rng: Rng,
): Omit<DemoObject, 'id' | 'index' | 'seed' | 'groupId'> {
  const home = townByName(entry.home);
  const engine = kind !== 'trailer' && kind !== 'tracker';
  const fuelBase = FUEL[kind];
  const fuel: FuelDef | undefined =
    entry.fuel === null || (!fuelBase && !entry.fuel)
      ? undefined
      : { ...(fuelBase ?? VAN_FUEL), ...entry.fuel };
  const drivers: DriverDef[] = [];
  if (kind === 'truck') {
    const n = entry.coDriver ? 3 : 2;
    for (let i = 0; i < n; i++) {
      drivers.push({
        id: rng.int(100, 999),
        name: rng.pick(DRIVER_NAMES),
        card: cardNumber(rng),
        cardType: 1,
      });
    }
  } else if (kind === 'van') {
    drivers.push({
      id: rng.int(100, 999),
      name: rng.pick(DRIVER_NAMES),
      card: rng.int(0x10000000, 0x7fffffff).toString(16).toUpperCase().padStart(12, '0'),
      cardType: 0,
    });
  }
  const inputs = kind === 'trailer' ? [] : engine ? [IN_IGNITION] : [];
  if (kind === 'van' || kind === 'truck') inputs.push(IN_DOORS);
  if (kind === 'machine') inputs.push(IN_HYDRAULICS);
  const unit = kind === 'machine' ? 'mhs' : 'km';
  return {
    name: entry.name,
    additionalName: entry.additionalName,
    type: entry.type,
    subType: entry.subType ?? '',
    kind,
    simple: false,
    home,
    area: [],
    numbersAsText: false,
    operator: 'Poland',
    unit,
    odometerBase:
      unit === 'mhs' ? rng.int(800, 9000) : rng.int(20000, kind === 'truck' ? 900000 : 250000),
    voltage: kind === 'truck' || kind === 'machine' || kind === 'trailer' ? 24 : 12,
    lowVoltage: false,
    battery: false,
    tachograph: kind === 'truck',
    tachoFault: false,
    drivers,
    coDriver: false,
    virtualDriver: '',
    fuel,
    temperature: 0,
    setPoint: 0,
    sensors: [],
    dashboard:
      kind === 'truck'
        ? TRUCK_LAMPS
        : kind === 'van'
          ? VAN_LAMPS
          : kind === 'car'
            ? CAR_LAMPS
            : kind === 'machine'
              ? MACHINE_LAMPS
              : 0,
    doorsExtended: false,
    trunkAjar: false,
    faultLamps: [],
    inputs,
    outputs: kind === 'truck' ? [OUT_BLOCK] : [],
    detailKeys: 'number',
    gauges: [],
    stale: false,
    standingEvents: false,
    sparseSignal: false,
    transparent: false,
    jabber: false,
    zone: null,
    terminal: false,
    cnf: { ...CNF[kind], ...entry.cnf },
    rpm: engine,
    breakAfter: 4 * 3600,
    sitePeriod: 9,
    phase: 0,
  };
}

function build(
  entry: CatalogueEntry,
  index: number,
  groupId: string,
  seed: number,
  override?: Partial<DemoObject>,
): DemoObject {
  const objectSeed = hash32(seed, hashText(entry.id));
  const rng = new Rng(objectSeed, 7);
  const base = defaultsFor(entry.kind, entry, rng);
  const rest: Record<string, unknown> = { ...entry };
  for (const k of ['home', 'fuel', 'cnf', 'driverCount']) delete rest[k];
  const obj: DemoObject = {
    ...base,
    ...(rest as Partial<DemoObject>),
    home: base.home,
    fuel: base.fuel,
    cnf: base.cnf,
    id: entry.id,
    index,
    seed: objectSeed,
    groupId,
    ...override,
  } as DemoObject;
  if (entry.virtualDriver === undefined && obj.kind === 'van' && index % 2 === 0) {
    obj.virtualDriver = rng.pick(DRIVER_NAMES);
  }
  obj.numbersAsText = index % 2 === 1;
  // A third of the trucks and half of the trailers work the afternoon and night shift.
  if (
    entry.phase === undefined &&
    ((obj.kind === 'truck' && index % 3 === 2) || (obj.kind === 'trailer' && index % 2 === 1))
  ) {
    obj.phase = (obj.kind === 'truck' ? 8 : 9) * 3_600_000;
  }
  obj.area = townsWithin(obj.home, AREA_KM[obj.kind]).filter(
    (t) => t.name !== 'Świecko' || t === obj.home || obj.kind === 'truck',
  );
  return obj;
}

/** The curated demo fleet: about 40 objects in 5 groups. */
function curatedFleet(seed: number): Fleet {
  const groups: DemoGroup[] = [];
  const objects: DemoObject[] = [];
  for (const g of CATALOGUE) {
    const members = g.entries.map((s) =>
      build(s, objects.length + g.entries.indexOf(s), g.id, seed),
    );
    objects.push(...members);
    groups.push({ key: g.key, id: g.id, name: g.name, objectKeys: g.objectKeys, objects: members });
  }
  return withIndex(groups, objects);
}

/** A fleet of `count` objects in one group, repeating the curated kinds across Poland. */
function largeFleet(seed: number, count: number): Fleet {
  const templates = CATALOGUE.flatMap((g) => g.entries);
  const objects: DemoObject[] = [];
  for (let i = 0; i < count; i++) {
    const t = pickBy(templates, i);
    const town = pickBy(TOWNS, i * 7);
    const n = String(i + 1).padStart(String(count).length, '0');
    const entry: CatalogueEntry = {
      ...t,
      id: String(100000 + i),
      name: `${t.name} #${n}`,
      home: town.name,
    };
    objects.push(build(entry, i, '1', seed));
  }
  const group: DemoGroup = {
    key: '1',
    id: '1',
    name: `Cała flota (${count})`,
    objectKeys: 'id',
    objects,
  };
  return withIndex([group], objects);
}

function withIndex(groups: DemoGroup[], objects: DemoObject[]): Fleet {
  return { groups, objects, byId: new Map(objects.map((o) => [o.id, o])) };
}

/** The fleet for a seed: the curated one, or `count` objects in one group when a size is set. */
export function buildFleet(seed: number, count?: number): Fleet {
  return count === undefined ? curatedFleet(seed) : largeFleet(seed, count);
}
