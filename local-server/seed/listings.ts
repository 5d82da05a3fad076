/*
 * Makes up the text, price and attributes of one ad, with a separate generator for each attribute
 * group key in the exported table. A generator draws its values from the Random it is given and
 * reuses them in the title, description and details, so the parts of an ad agree with each other.
 * The generators keep no state of their own, but each draw advances the Random, so adding,
 * removing or reordering draws also changes the ads made afterwards. Only the car and clothing
 * generators look at the category.
 */
import type { Category } from '../types';
import type { Random } from './random';

/** What a seeded ad says: title, description, asking price in USD and attribute values. */
export interface Listing {
  title: string;
  description: string;
  price: number;
  /**
   * Keyed by attribute name. Value types differ by attribute: year and mileage_km are numbers,
   * while storage_gb and ram_gb are strings such as '128'.
   */
  details: Record<string, unknown>;
}

/**
 * The category is passed on each call, but a generator that has no use for it may simply leave the
 * parameter out.
 */
type Generator = (rng: Random, category: Category) => Listing;

/**
 * Body type and base price in USD before the reduction for age, keyed by the model's display name.
 * Spelling must match the names in the category tree exactly; an unknown model is treated as a
 * sedan with a base of 9000.
 */
const CAR_BODIES: Record<string, [string, number]> = {
  'Land Cruiser': ['SUV', 38000],
  Corolla: ['Sedan', 9000],
  Hilux: ['Pickup', 21000],
  Camry: ['Sedan', 12000],
  Vitz: ['Hatchback', 5500],
  Noah: ['Van', 9500],
  RAV4: ['SUV', 14000],
  Patrol: ['SUV', 32000],
  'X-Trail': ['SUV', 11000],
  Sunny: ['Sedan', 6000],
  Navara: ['Pickup', 17000],
  Fit: ['Hatchback', 5000],
  Civic: ['Sedan', 8500],
  'CR-V': ['SUV', 12500],
  Swift: ['Hatchback', 5200],
  Escudo: ['SUV', 7500],
  Pajero: ['SUV', 13000],
  L200: ['Pickup', 15000],
  Tucson: ['SUV', 12000],
  Elantra: ['Sedan', 8000],
  'C-Class': ['Sedan', 16000],
  'E-Class': ['Sedan', 22000],
};

/**
 * Sizes to pick from, keyed by the body types used in CAR_BODIES. A body type without an entry
 * here falls back to 1.5 or 1.8.
 */
const ENGINE_SIZES: Record<string, number[]> = {
  Hatchback: [1.0, 1.3, 1.5],
  Sedan: [1.5, 1.8, 2.0, 2.4],
  SUV: [2.4, 2.7, 3.0, 4.0, 4.5],
  Pickup: [2.4, 2.7, 3.0],
  Van: [2.0],
};

const COLORS = ['White', 'Black', 'Silver', 'Grey', 'Blue', 'Red'];
const CAR_TAGS = ['Clean', 'Low Mileage', 'Fresh Import', 'Full Option', 'Excellent Condition', 'Duty Paid'];
const CAR_LINES = [
  'Engine and gearbox in perfect condition, no accidents.',
  'Recently serviced, new tyres and battery.',
  'Air conditioning works well, very cold.',
  'All documents and number plate are ready.',
  'First owner in Somalia, imported from Japan.',
  'Comfortable for family use and long trips.',
];
/**
 * One of these ends each description, whatever is being sold, so a new line has to suit rentals
 * and animals as well as cars.
 */
const CLOSERS = [
  'Serious buyers only, price slightly negotiable.',
  'Call or chat for more details and viewing.',
  'Available for viewing any day after Asr.',
  'Price is final, no time wasters please.',
];

/**
 * Joins `count` different lines, in the order they were drawn, and adds one closer. `count` must
 * not exceed the number of distinct lines, or the loop would never finish; the shortest lists here
 * have three lines and are called with 2.
 */
function sentences(rng: Random, lines: string[], count: number): string {
  const chosen = new Set<string>();
  // A repeated pick leaves the set unchanged and is drawn again, so the number of draws can be
  // higher than `count`.
  while (chosen.size < count) chosen.add(rng.pick(lines));
  return [...chosen, rng.pick(CLOSERS)].join(' ');
}

/**
 * Gives undefined when the category has no such default, which lets callers supply their own with
 * `??`.
 */
const defaultValue = (category: Category, key: string): unknown => category.defaultAttributes[key]?.value;

/**
 * Takes make and model from the category's preset attributes instead of drawing them, so the ad
 * matches the category it is placed in. The other values are drawn, and the price follows from
 * model and year.
 */
const car: Generator = (rng, category) => {
  const make = String(defaultValue(category, 'make') ?? 'Toyota');
  const model = String(defaultValue(category, 'model') ?? category.name);
  const [body, base] = CAR_BODIES[model] ?? ['Sedan', 9000];
  const year = rng.int(2006, 2022);
  // Counted from a fixed year and not from the current date, so the same draws give the same price
  // whenever the seed is run.
  const age = 2025 - year;
  // Whole steps of 10,000 km: a draw of 7 gives 70000.
  const mileage = rng.int(2, 22) * 10_000;
  // Listing Petrol twice makes it twice as likely as Hybrid. Pickups and one large SUV choose
  // between Diesel and Petrol instead and are never hybrids.
  const fuel = body === 'Pickup' || model === 'Land Cruiser' ? rng.pick(['Diesel', 'Petrol']) : rng.pick(['Petrol', 'Petrol', 'Hybrid']);
  // Filled in before the texts are written, because the description quotes the transmission chosen
  // here.
  const details: Record<string, unknown> = {
    make,
    model,
    year,
    mileage_km: mileage,
    transmission: rng.chance(0.8) ? 'Automatic' : 'Manual',
    fuel_type: fuel,
    body_type: body,
    engine_size: rng.pick(ENGINE_SIZES[body] ?? [1.5, 1.8]),
    steering: rng.chance(0.75) ? 'Right Hand' : 'Left Hand',
    color: rng.pick(COLORS),
    condition: rng.chance(0.7) ? 'Foreign Used' : 'Used',
  };
  // About three ads in ten get this attribute; in the others the key is absent, not empty.
  if (rng.chance(0.3)) details.chassis_number = `JT${rng.int(100000, 999999)}${rng.int(1000, 9999)}`;
  // The price loses 5% for each year of age, compounded, then is rounded to the nearest 100 and
  // held at 2500 or more. A base of 9000 at age 10 gives about 5389, so 5400. A base of 5500 at
  // age 19 gives about 2075, rounded to 2100 and then raised to 2500.
  return {
    title: `${make} ${model} ${year}${rng.chance(0.5) ? ` - ${rng.pick(CAR_TAGS)}` : ''}`,
    description: `${make} ${model} ${year} for sale, ${details.transmission as string}, ${fuel}, ${mileage.toLocaleString('en-US')} km. ${sentences(rng, CAR_LINES, 3)}`,
    price: Math.max(2500, Math.round((base * Math.pow(0.95, age)) / 100) * 100),
    details,
  };
};

const motorcycle: Generator = (rng) => {
  const make = rng.pick(['Bajaj', 'TVS', 'Honda', 'Yamaha', 'Suzuki', 'Haojue']);
  // Ties one model to each make so that the pair always fits. A make added to the list above
  // without an entry here would leave a gap of two spaces in the title, which the whitespace
  // replacement closes.
  const model = { Bajaj: 'Boxer', TVS: 'Star HLX', Honda: 'CG 125', Yamaha: 'YBR 125', Suzuki: 'GN 125', Haojue: 'HJ 150' }[make];
  const year = rng.int(2015, 2024);
  return {
    title: `${make} ${model ?? ''} ${year}`.replace(/\s+/g, ' '),
    description: `${make} motorcycle in good running condition, economical on fuel. ${sentences(rng, ['Good for delivery work and daily use.', 'New chain and brakes.', 'Papers are complete.', 'Starts with one kick.'], 2)}`,
    price: rng.price(600, 2200, 50),
    details: { make, year, engine_cc: rng.pick([100, 110, 125, 150]), mileage_km: rng.int(3, 40) * 1000, condition: year > 2022 ? 'New' : 'Used', color: rng.pick(COLORS) },
  };
};

/**
 * The repeated first make is drawn about half the time. In the title, any make other than the two
 * tested by name gets the last model name, so a new make needs a branch of its own.
 */
const rickshaw: Generator = (rng) => {
  const make = rng.pick(['Bajaj', 'Bajaj', 'TVS', 'Piaggio']);
  const year = rng.int(2016, 2024);
  return {
    title: `${make} ${make === 'Bajaj' ? 'RE' : make === 'TVS' ? 'King' : 'Ape'} Tuk Tuk ${year}`,
    description: `Three wheeler (bajaj) ready for taxi work. ${sentences(rng, ['Good engine, no smoke.', 'Seats recently covered.', 'Earns well on the city routes.', 'Licence plate included.'], 2)}`,
    price: rng.price(1800, 3800, 50),
    details: { make, year, fuel_type: rng.pick(['Petrol', 'CNG']), passenger_seats: 3, condition: year > 2023 ? 'New' : 'Used' },
  };
};

const truck: Generator = (rng) => {
  const make = rng.pick(['Isuzu', 'Mitsubishi Fuso', 'Hino', 'Toyota', 'Mercedes-Benz']);
  const year = rng.int(2004, 2020);
  // Drawn once and used in both the title and payload_tons, so the two agree. The price is drawn
  // separately and does not follow the payload.
  const payload = rng.pick([3, 5, 7, 10, 15]);
  return {
    title: `${make} ${payload} Ton Truck ${year}`,
    description: `${make} truck for transport business. ${sentences(rng, ['Strong engine, suitable for long distance.', 'Tyres are 80% new.', 'Used for transport between Mogadishu and Baidoa.', 'Body and chassis in good condition.'], 2)}`,
    price: rng.price(12000, 42000, 500),
    details: { make, year, mileage_km: rng.int(10, 50) * 10000, payload_tons: payload, fuel_type: 'Diesel', condition: 'Used' },
  };
};

const spareParts: Generator = (rng) => {
  const part = rng.pick(['Engine', 'Tyres & Rims', 'Body Parts', 'Electrical', 'Suspension', 'Lights']);
  const make = rng.pick(['Toyota', 'Nissan', 'Honda', 'Isuzu']);
  // All the texts are built and then the one for the drawn part is taken. Building them uses no
  // random draws, so the entries not chosen have no effect on later ads.
  const item = {
    Engine: `${make} 1NZ engine complete`,
    'Tyres & Rims': '4 alloy rims with tyres 16 inch',
    'Body Parts': `${make} front bumper and grille`,
    Electrical: `${make} alternator and starter`,
    Suspension: `${make} shock absorbers set`,
    Lights: `${make} LED headlights pair`,
  }[part];
  return {
    title: item ?? 'Spare parts',
    description: `Original spare parts imported from Dubai. ${sentences(rng, ['Fits many models, ask before buying.', 'Tested and working.', 'We also deliver inside the city.'], 2)}`,
    price: rng.price(40, 1800, 10),
    details: { part_type: part, compatible_make: make, condition: rng.chance(0.6) ? 'Used' : 'New' },
  };
};

/**
 * Houses use these six alone; apartments mix them with three lines of their own.
 */
const PROPERTY_LINES = [
  'Located on a tarmac road close to the main market.',
  'Safe and quiet neighbourhood with good security.',
  'Close to schools, mosque and hospital.',
  'Water and electricity connected.',
  'Solar panels installed on the roof.',
  'Large compound with space for two cars.',
];

/**
 * Returns the generator for one kind of ad: false for sale, true for rent. The flag is fixed when
 * the table at the end is built, and it decides the wording, the price range and which attributes
 * are present.
 */
const house = (forRent: boolean): Generator => (rng) => {
  const rooms = rng.int(2, 8);
  const area = rng.int(8, 40) * 10;
  // Bathrooms are half the rooms with halves rounded up, so 5 rooms give 3. The area is drawn on
  // its own and does not depend on the rooms.
  const details: Record<string, unknown> = {
    number_of_rooms: rooms,
    number_of_bathrooms: Math.max(1, Math.round(rooms / 2)),
    area_sqm: area,
    furnishing: rng.pick(['Furnished', 'Semi Furnished', 'Unfurnished']),
  };
  // Must be set before the price is worked out, since a yearly rent is drawn from a much higher
  // range than a monthly one. Sale ads have no payment_period and get a title deed and building
  // year instead.
  if (forRent) details.payment_period = rng.chance(0.85) ? 'Monthly' : 'Yearly';
  else {
    details.title_deed = rng.chance(0.8) ? 'Yes' : 'No';
    details.year_built = rng.int(1995, 2024);
  }
  details.water_supply = rng.pick(['Piped', 'Well', 'Tank']);
  // Six rooms or more count as a villa; the word is used in the title and the description.
  const kind = rooms >= 6 ? 'Villa' : 'House';
  return {
    title: `${rooms} Bedroom ${kind} ${forRent ? 'For Rent' : 'For Sale'}`,
    description: `${rooms} bedroom ${kind.toLowerCase()} of ${area} m² ${forRent ? 'available for rent' : 'for sale'}. ${sentences(rng, PROPERTY_LINES, 3)}`,
    price: forRent
      ? details.payment_period === 'Yearly'
        ? rng.price(3600, 14000, 100)
        : rng.price(250, 1500, 25)
      : rng.price(25000, 280000, 1000),
    details,
  };
};

/**
 * Works like the house factory: the flag picks rent or sale once, and the returned function then
 * makes one ad per call.
 */
const apartment = (forRent: boolean): Generator => (rng) => {
  const rooms = rng.int(1, 5);
  // Zero stands for the ground floor: it is stored in the details but left out of the title, which
  // mentions the floor only from 1 up.
  const floor = rng.int(0, 9);
  // There is one bathroom fewer than rooms but at least one, so 1 room gives 1 and 4 rooms give 3.
  // Above floor 3 the elevator is always 'Yes' and nothing is drawn for it; lower floors draw
  // either answer.
  const details: Record<string, unknown> = {
    number_of_rooms: rooms,
    number_of_bathrooms: Math.max(1, rooms - 1),
    area_sqm: rng.int(6, 22) * 10,
    floor,
    elevator: floor > 3 ? 'Yes' : rng.pick(['Yes', 'No']),
    furnishing: rng.pick(['Furnished', 'Semi Furnished', 'Unfurnished']),
  };
  if (forRent) details.payment_period = rng.chance(0.9) ? 'Monthly' : 'Yearly';
  else details.title_deed = 'Yes';
  return {
    title: `${rooms} Bedroom Apartment ${forRent ? 'For Rent' : 'For Sale'}${floor > 0 ? `, Floor ${floor}` : ''}`,
    description: `Modern apartment with ${rooms} bedrooms. ${sentences(rng, ['Backup generator for the whole building.', 'Balcony with sea view.', 'Security guard day and night.', ...PROPERTY_LINES], 3)}`,
    price: forRent ? rng.price(200, 1200, 25) : rng.price(30000, 160000, 1000),
    details,
  };
};

const land: Generator = (rng) => {
  const use = rng.pick(['Residential', 'Commercial', 'Agricultural']);
  // Farm land comes in thousands of square metres, so a draw of 12 gives 12000, shown as '12,000'
  // in the title. Building plots use a fixed list of common sizes.
  const size = use === 'Agricultural' ? rng.int(2, 20) * 1000 : rng.pick([200, 300, 400, 600, 800, 1000]);
  return {
    title: use === 'Agricultural' ? `Farm Land ${size.toLocaleString('en-US')} m² For Sale` : `${size} m² ${use} Plot For Sale`,
    description: `${use.toLowerCase()} land with clear documents. ${sentences(rng, ['Near the new road.', 'Fenced with a gate.', 'River water close to the farm.', 'Good investment, prices are rising in this area.'], 2)}`,
    price: use === 'Agricultural' ? rng.price(8000, 90000, 500) : rng.price(6000, 120000, 500),
    details: { area_sqm: size, land_use: use, title_deed: rng.chance(0.85) ? 'Yes' : 'No', corner_plot: rng.pick(['Yes', 'No']) },
  };
};

/**
 * Covers rentals only, so the payment period is always 'Monthly' and the price is a monthly rent.
 */
const commercial: Generator = (rng) => {
  const space = rng.pick(['Retail Shop', 'Office', 'Warehouse', 'Restaurant']);
  return {
    title: `${space} For Rent`,
    description: `${space} space in a busy commercial street. ${sentences(rng, ['Many customers pass every day.', 'Toilet and water available.', 'Parking in front.'], 2)}`,
    price: rng.price(150, 2500, 25),
    details: { space_type: space, area_sqm: rng.int(2, 30) * 10, payment_period: 'Monthly', furnishing: rng.pick(['Furnished', 'Unfurnished']) },
  };
};

/**
 * Brand, model and price in USD when new; the phone generator lowers that price for other
 * conditions.
 */
const PHONES: [string, string, number][] = [
  ['Samsung', 'Galaxy S23 Ultra', 780],
  ['Samsung', 'Galaxy A54', 290],
  ['Samsung', 'Galaxy A14', 140],
  ['Apple', 'iPhone 14 Pro Max', 820],
  ['Apple', 'iPhone 13', 480],
  ['Apple', 'iPhone 11', 280],
  ['Tecno', 'Camon 20', 190],
  ['Tecno', 'Spark 10', 120],
  ['Infinix', 'Hot 30', 130],
  ['Infinix', 'Note 30', 180],
  ['Huawei', 'Nova 11', 260],
  ['Xiaomi', 'Redmi Note 12', 170],
  ['Nokia', 'G21', 110],
  ['Itel', 'A70', 70],
  ['Oppo', 'A78', 190],
];

const phone: Generator = (rng) => {
  const [brand, model, base] = rng.pick(PHONES);
  // Used is listed twice, so about half the phones are used.
  const condition = rng.pick(['New', 'Used', 'Used', 'Refurbished']);
  // New phones keep the base price and others cost 70% of it, rounded to the nearest 5. With a
  // base of 480, a used phone comes to 336 and is priced at 335.
  return {
    title: `${brand} ${model}${condition === 'New' ? ' - New Sealed' : ''}`,
    description: `${brand} ${model} ${condition.toLowerCase()}. ${sentences(rng, ['Battery health is very good.', 'Comes with charger and box.', 'No scratches on the screen.', 'Dual SIM, works with Hormuud and Somtel.', 'Face ID and fingerprint working.'], 3)}`,
    price: Math.round(base * (condition === 'New' ? 1 : 0.7) / 5) * 5,
    details: {
      brand,
      model,
      storage_gb: rng.pick(['64', '128', '128', '256']),
      ram_gb: rng.pick(['4', '6', '8']),
      condition,
      color: rng.pick(COLORS),
    },
  };
};

const tablet: Generator = (rng) => {
  // Brand and model are picked together as one row, so they always belong to each other. `as
  // const` keeps each row a fixed pair, which lets the two names be typed by position and not as
  // items of a plain array.
  const [brand, model] = rng.pick([
    ['Samsung', 'Galaxy Tab A8'],
    ['Apple', 'iPad 9th Gen'],
    ['Apple', 'iPad Air'],
    ['Huawei', 'MatePad T10'],
    ['Lenovo', 'Tab M10'],
  ] as const);
  return {
    title: `${brand} ${model}`,
    description: `Tablet for school and work. ${sentences(rng, ['Good screen, no cracks.', 'With cover and charger.', 'Battery lasts all day.'], 2)}`,
    price: rng.price(90, 420, 5),
    details: { brand, model, storage_gb: rng.pick(['32', '64', '128']), condition: rng.pick(['New', 'Used']) },
  };
};

const accessory: Generator = (rng) => {
  // Chooses the ready-made title as well as the attribute. A type added here without a title below
  // would use its own name as the title.
  const type = rng.pick(['Charger', 'Case', 'Headphones', 'Power Bank', 'Screen Protector']);
  return {
    title: { Charger: 'Fast Charger 25W Original', Case: 'iPhone and Samsung Cases', Headphones: 'Wireless Earbuds', 'Power Bank': 'Power Bank 20000 mAh', 'Screen Protector': 'Glass Screen Protectors' }[type] ?? type,
    description: `Phone accessories, wholesale and retail. ${sentences(rng, ['Original quality.', 'Many colours available.', 'Delivery inside Mogadishu.'], 2)}`,
    price: rng.price(3, 45, 1),
    details: { accessory_type: type, condition: 'New' },
  };
};

const television: Generator = (rng) => {
  const brand = rng.pick(['Samsung', 'LG', 'Sony', 'TCL', 'Hisense']);
  const size = rng.pick([32, 43, 50, 55, 65]);
  // Sets above 32 inches are always smart; the second test, and its draw, happens only for 32 inch
  // sets.
  const smart = size > 32 || rng.chance(0.5);
  // The price is 6 per inch plus 60 for a smart set, with 30% added for one brand, rounded to the
  // nearest 5. A smart 55 inch set gives 330 + 60 = 390, or 507 with the extra 30%, priced at 505.
  // A plain 32 inch set gives 192, priced at 190.
  return {
    title: `${brand} ${size} Inch ${smart ? 'Smart ' : ''}TV`,
    description: `${brand} television ${size} inch. ${sentences(rng, ['Full HD picture.', 'Works with YouTube and Netflix.', 'With wall mount.', 'Remote control included.'], 2)}`,
    price: Math.round((size * 6 + (smart ? 60 : 0)) * (brand === 'Sony' ? 1.3 : 1) / 5) * 5,
    details: { brand, screen_size_inch: size, smart_tv: smart ? 'Yes' : 'No', condition: rng.pick(['New', 'Used']) },
  };
};

const laptop: Generator = (rng) => {
  // Picked as one row so that the processor fits the model. The price, memory and storage are
  // drawn separately and do not follow the row.
  const [brand, model, processor] = rng.pick([
    ['HP', 'EliteBook 840', 'Core i5'],
    ['Dell', 'Latitude 7490', 'Core i7'],
    ['Lenovo', 'ThinkPad T480', 'Core i5'],
    ['Apple', 'MacBook Air', 'M1'],
    ['Asus', 'VivoBook 15', 'Core i3'],
    ['Acer', 'Aspire 5', 'Ryzen 5'],
  ] as const);
  return {
    title: `${brand} ${model} ${processor}`,
    description: `Laptop in good condition. ${sentences(rng, ['SSD storage, very fast.', 'Keyboard and screen perfect.', 'Good for students and office work.', 'Battery 3 to 4 hours.'], 2)}`,
    price: rng.price(180, 950, 10),
    details: { brand, processor, ram_gb: rng.pick(['8', '8', '16']), storage_gb: rng.pick(['256', '512']), condition: rng.pick(['Used', 'Refurbished', 'New']) },
  };
};

const audio: Generator = (rng) => {
  // Type and brand are drawn independently, so any pairing of the two can come up.
  const type = rng.pick(['Speaker', 'Headphones', 'Sound System', 'Microphone']);
  const brand = rng.pick(['JBL', 'Sony', 'Anker', 'Bose']);
  return {
    title: `${brand} ${type}`,
    description: `${brand} ${type.toLowerCase()} with clear sound. ${sentences(rng, ['Bluetooth connection.', 'Loud and good bass.', 'Battery works well.'], 2)}`,
    price: rng.price(25, 450, 5),
    details: { audio_type: type, brand, condition: rng.pick(['New', 'Used']) },
  };
};

const furniture: Generator = (rng) => {
  // Selects a fixed title for the type; the material drawn next shows up only in the description
  // and details.
  const type = rng.pick(['Sofa', 'Bed', 'Dining Table', 'Chair', 'Wardrobe', 'Carpet']);
  const material = rng.pick(['Wood', 'Metal', 'Fabric', 'Leather']);
  return {
    title: { Sofa: '7 Seater Sofa Set', Bed: 'Double Bed With Mattress', 'Dining Table': 'Dining Table With 6 Chairs', Chair: 'Office Chairs', Wardrobe: '3 Door Wardrobe', Carpet: 'Turkish Carpet 3x4 m' }[type] ?? type,
    description: `${type} made of ${material.toLowerCase()}. ${sentences(rng, ['Made in Turkey.', 'Very clean, used for a short time.', 'We can deliver to your house.', 'Strong and comfortable.'], 2)}`,
    price: rng.price(40, 1400, 10),
    details: { furniture_type: type, material, condition: rng.pick(['New', 'Used']) },
  };
};

const appliance: Generator = (rng) => {
  const type = rng.pick(['Refrigerator', 'Washing Machine', 'Air Conditioner', 'Cooker', 'Generator', 'Water Dispenser']);
  const brand = rng.pick(['LG', 'Samsung', 'Hisense', 'Haier']);
  // A generator always runs on Diesel and uses no draw for its power source; the other types draw
  // Electric or Solar.
  return {
    title: `${brand} ${type}`,
    description: `${brand} ${type.toLowerCase()} working perfectly. ${sentences(rng, ['Low power use, good with solar.', 'One year warranty left.', 'Delivery possible.'], 2)}`,
    price: rng.price(90, 1200, 10),
    details: { appliance_type: type, brand, power_source: type === 'Generator' ? 'Diesel' : rng.pick(['Electric', 'Solar']), condition: rng.pick(['New', 'Used']) },
  };
};

const clothing: Generator = (rng, category) => {
  // The men's and women's categories share the 'clothing' group and so this generator; only the
  // path tells them apart. '/buy-and-sell/fashion/womens-clothing' contains 'womens', and any path
  // without it gets the men's types and title. Changing that slug would therefore change the ads.
  const women = category.path.includes('womens');
  const type = women ? rng.pick(['Dirac', 'Guntiino', 'Abaya', 'Jeans']) : rng.pick(['Macawis', 'Khamiis', 'Suit', 'Shirt', 'Jeans']);
  return {
    title: `${type} ${women ? 'For Women' : 'For Men'} - ${rng.pick(['New Collection', 'Eid Offer', 'Wholesale Price', 'Best Quality'])}`,
    description: `${type} in many colours and sizes. ${sentences(rng, ['Good fabric from Dubai.', 'Order on chat, we deliver.', 'Tailoring available.'], 2)}`,
    price: rng.price(8, 120, 1),
    details: { clothing_type: type, size: rng.pick(['S', 'M', 'L', 'XL', 'XXL']), color: rng.pick(COLORS), condition: 'New' },
  };
};

const shoes: Generator = (rng) => {
  // Drawn before the size because it decides the range: children's sizes start at 26, adult sizes
  // at 37.
  const gender = rng.pick(['Men', 'Women', 'Kids']);
  const style = rng.pick(['Leather Shoes', 'Sneakers', 'Sandals', 'Sport Shoes']);
  return {
    title: `${style} For ${gender}`,
    description: `${style.toLowerCase()} in all sizes. ${sentences(rng, ['Original brand.', 'Comfortable for daily use.', 'Exchange possible within 3 days.'], 2)}`,
    price: rng.price(10, 90, 1),
    details: { size_eu: gender === 'Kids' ? rng.int(26, 35) : rng.int(37, 45), gender, condition: 'New' },
  };
};

const livestock: Generator = (rng) => {
  const animal = rng.pick(['Camel', 'Camel', 'Goat', 'Sheep', 'Cow']);
  // Large animals are sold in small numbers, while goats and sheep start at 5.
  const quantity = animal === 'Camel' || animal === 'Cow' ? rng.int(1, 6) : rng.int(5, 40);
  // Price in USD for one animal. The total is not drawn but multiplied out, so 3 camels cost 1950
  // and 20 goats cost 1400; an animal without an entry would count as 100.
  const unit = { Camel: 650, Goat: 70, Sheep: 80, Cow: 450 }[animal] ?? 100;
  return {
    title: `${quantity} ${animal}${quantity > 1 ? 's' : ''} For Sale`,
    description: `Healthy ${animal.toLowerCase()}s from the countryside. ${sentences(rng, ['Vaccinated.', 'Good for Eid and for breeding.', 'Can be seen at the livestock market.'], 2)}`,
    price: unit * quantity,
    details: { animal, age_years: rng.int(1, 7), sex: rng.pick(['Male', 'Female']), quantity },
  };
};

/** Generators by attribute group key; a leaf uses the generator of its own or nearest group. */
export const LISTING_GENERATORS: Record<string, Generator> = {
  cars: car,
  motorcycles: motorcycle,
  three_wheelers: rickshaw,
  trucks: truck,
  spare_parts: spareParts,
  house_sale: house(false),
  house_rent: house(true),
  apartment_sale: apartment(false),
  apartment_rent: apartment(true),
  land,
  commercial,
  phones: phone,
  tablets: tablet,
  phone_accessories: accessory,
  televisions: television,
  laptops: laptop,
  audio,
  furniture,
  appliances: appliance,
  clothing,
  shoes,
  livestock,
};
