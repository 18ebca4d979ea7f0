/*
 * Builds whole shop catalogues of synthetic products in four shapes, with every random choice
 * coming from one seeded generator. makeCatalogue looks up the maker for the shape, and that maker
 * creates its own generator from the seed and hands it down to the helpers that draw names,
 * prices, stock and codes. The generator's state is the only thing the helpers share, so the
 * number and order of draws are part of the result: one added, removed or reordered draw changes
 * what follows it. The general shape fills its products itself, while the others build on itemOf
 * and then add a barcode and an item code.
 */
import { Product, productBrand, productCategory } from '../src/shop/kit/product';

// mulberry32: small, fast and the same sequence on every machine for a given seed.
export function seededRandom(seed: number): () => number {
  // The shift drops any fraction and wraps the seed into the unsigned 32-bit range, so 1 and 1.5
  // start the same sequence and -1 starts at 4294967295.
  let a = seed >>> 0;
  return () => {
    // The step is odd, so the state passes through all 2^32 values before it repeats. The state
    // itself stays unscrambled; the mixing below works on a copy.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication could exceed
    // what a double holds exactly and lose those bits.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The xor leaves a signed number, so it is made unsigned before the division by 2^32. The
    // result can be 0 but never 1, which lets callers use Math.floor(random() * n) as an index
    // from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(random: () => number, list: readonly T[]): T {
  // This spends exactly one draw whatever the list's length. The list must not be empty, or the
  // result is undefined despite the type. The length scales the draw, so adding one entry to a
  // list can change which entry the same draw selects.
  return list[Math.floor(random() * list.length)];
}

type Family = {
  category: string;
  /**
   * Starts some of the general store's item codes, and also stands in when a name yields no
   * initials.
   */
  prefix: string;
  unit: string;
  bases: string[];
  brands: string[];
  variants: string[];
  sizes: string[];
  /**
   * Lowest and highest price, in that order. Both ends can occur after rounding.
   */
  price: [number, number];
};

/**
 * Each family is equally likely to be picked, however many bases or brands it has. The lists serve
 * three shapes: whole items for the general store, branded items for the counter, and loose words
 * and category names for the grocery. An edit here therefore changes the catalogues of all three
 * for a given seed.
 */
const FAMILIES: Family[] = [
  {
    category: 'Rice & Grains',
    prefix: 'RG',
    unit: 'kg',
    bases: [
      'Basmati Rice',
      'Sella Rice',
      'Super Kernel Rice',
      'Brown Rice',
      'Broken Rice',
      'Daliya',
      'Sooji',
      'Sabudana',
    ],
    brands: ['Guard', 'Falak', 'Kernel King', 'Matco', 'Reem', 'Sunridge'],
    variants: ['Premium', 'Extra Long', 'Classic', 'Aged', 'Steam'],
    sizes: ['1kg', '2kg', '5kg', '10kg', '25kg'],
    price: [180, 6500],
  },
  {
    category: 'Flour & Pulses',
    prefix: 'FP',
    unit: 'kg',
    bases: [
      'Chakki Atta',
      'Fine Atta',
      'Maida',
      'Besan',
      'Masoor Daal',
      'Moong Daal',
      'Chana Daal',
      'Mash Daal',
      'Kala Chana',
      'Safed Lobia',
      'Rajma',
    ],
    brands: ['Sunridge', 'Bake Parlor', 'Mezan', 'Shan', 'Ahmed', 'Fauji'],
    variants: ['Whole', 'Washed', 'Split', 'Golden', 'Select'],
    sizes: ['500g', '1kg', '2kg', '5kg', '10kg'],
    price: [120, 2800],
  },
  {
    category: 'Tea & Drinks',
    prefix: 'TD',
    unit: 'pcs',
    bases: [
      'Danedar Tea',
      'Green Tea',
      'Tea Bags',
      'Black Tea',
      'Instant Coffee',
      'Mango Juice',
      'Apple Juice',
      'Cola',
      'Lemon Drink',
      'Mineral Water',
      'Rooh Afza',
      'Energy Drink',
    ],
    brands: [
      'Tapal',
      'Lipton',
      'Vital',
      'Supreme',
      'Nescafe',
      'Shezan',
      'Nestle',
      'Pepsi',
      'Coca-Cola',
      '7Up',
      'Sprite',
      'Hamdard',
      'Aquafina',
      'Sting',
    ],
    variants: ['Family Mixture', 'Yellow Label', 'Jasmine', 'Mint', 'Lemon', 'Classic', 'Zero', 'Diet', 'Gold'],
    sizes: ['95g', '190g', '450g', '900g', '25 bags', '100 bags', '250ml', '345ml', '500ml', '1L', '1.5L', '2.25L'],
    price: [40, 1800],
  },
  {
    category: 'Oil & Ghee',
    prefix: 'OG',
    unit: 'pcs',
    bases: ['Cooking Oil', 'Banaspati Ghee', 'Canola Oil', 'Sunflower Oil', 'Olive Oil', 'Desi Ghee', 'Corn Oil'],
    brands: ['Dalda', 'Habib', 'Sufi', 'Eva', 'Seasons', 'Kisan', 'Meezan', 'Mezan', 'Soya Supreme', 'Olpers'],
    variants: ['Pouch', 'Tin', 'Bottle', 'Jerry Can', 'Extra Virgin', 'Pure'],
    sizes: ['1L', '3L', '5L', '10L', '1kg', '2.5kg', '5kg', '16kg'],
    price: [550, 9800],
  },
  {
    category: 'Spices',
    prefix: 'SP',
    unit: 'pcs',
    bases: [
      'Red Chilli Powder',
      'Haldi Powder',
      'Garam Masala',
      'Zeera',
      'Dhania Powder',
      'Biryani Masala',
      'Karahi Masala',
      'Nihari Masala',
      'Tikka Masala',
      'Chaat Masala',
      'Black Pepper',
      'Iodized Salt',
      'Pink Salt',
    ],
    brands: ['Shan', 'National', 'Mehran', 'Ahmed', 'Laziza', 'Knorr'],
    variants: ['Double Pack', 'Recipe Mix', 'Whole', 'Crushed', 'Jar'],
    sizes: ['50g', '100g', '200g', '400g', '800g', '1kg'],
    price: [60, 950],
  },
  {
    category: 'Bakery & Biscuits',
    prefix: 'BB',
    unit: 'pcs',
    bases: [
      'Brown Bread',
      'White Bread',
      'Rusk',
      'Bun',
      'Cake Rusk',
      'Sooper Biscuit',
      'Marie Biscuit',
      'Cream Biscuit',
      'Nimko',
      'Cupcake',
      'Wafer',
    ],
    brands: ['Dawn', 'Bake Parlor', 'Peek Freans', 'LU', 'Candi', 'Gala', 'Prince', 'Tuc', 'Oreo', 'Kolson'],
    variants: ['Family Pack', 'Ticky Pack', 'Half Roll', 'Chocolate', 'Strawberry', 'Egg', 'Plain', 'Sugar Free'],
    sizes: ['1 pc', 'small', 'large', 'half roll', 'box of 12', 'box of 24'],
    price: [10, 1200],
  },
  {
    category: 'Dairy',
    prefix: 'DY',
    unit: 'pcs',
    bases: ['Milk Pack', 'Yogurt', 'Butter', 'Cheese Slices', 'Cream', 'Tea Whitener', 'Milk Powder', 'Lassi'],
    brands: ['Olpers', 'Nestle', 'Haleeb', 'Nurpur', 'Prema', 'Adams', 'Dayfresh', 'Everyday'],
    variants: ['Full Cream', 'Low Fat', 'Salted', 'Unsalted', 'Plain', 'Sweet', 'Mango'],
    sizes: ['250ml', '500ml', '1L', '1.5L', '200g', '400g', '900g'],
    price: [50, 2200],
  },
  {
    category: 'Snacks & Sweets',
    prefix: 'SS',
    unit: 'pcs',
    bases: [
      'Potato Chips',
      'Nachos',
      'Noodles',
      'Chocolate Bar',
      'Toffee',
      'Jelly',
      'Custard',
      'Ketchup',
      'Mayonnaise',
      'Jam',
      'Honey',
      'Cornflakes',
    ],
    brands: [
      'Lays',
      'Kurkure',
      'Slanty',
      'Cadbury',
      'Kitkat',
      'Knorr',
      'Shan',
      'Mitchells',
      'Youngs',
      'National',
      'Rafhan',
      'Fauji',
      'Kolson',
    ],
    variants: ['Masala', 'Salted', 'Chatt Patta', 'Cheese', 'Chicken', 'Mix Fruit', 'Garlic', 'Family Pack'],
    sizes: ['20g', '40g', '70g', '150g', '300g', '500g', '800g'],
    price: [20, 1400],
  },
  {
    category: 'Home Care',
    prefix: 'HC',
    unit: 'pcs',
    bases: [
      'Washing Powder',
      'Dish Soap',
      'Dishwash Bar',
      'Floor Cleaner',
      'Toilet Cleaner',
      'Bleach',
      'Glass Cleaner',
      'Insect Spray',
      'Garbage Bags',
      'Tissue Roll',
    ],
    brands: [
      'Surf Excel',
      'Ariel',
      'Bonus',
      'Express',
      'Max',
      'Lemon Max',
      'Harpic',
      'Finis',
      'Mortein',
      'Rose Petal',
      'Kleenex',
    ],
    variants: ['Lemon', 'Original', 'Matic', 'Rose', 'Pine', 'Jumbo', 'Value Pack'],
    sizes: ['100g', '500g', '1kg', '2kg', '500ml', '1L', 'pack of 10', 'pack of 4'],
    price: [35, 1900],
  },
  {
    category: 'Personal Care',
    prefix: 'PC',
    unit: 'pcs',
    bases: [
      'Bath Soap',
      'Shampoo',
      'Toothpaste',
      'Toothbrush',
      'Hair Oil',
      'Face Wash',
      'Shaving Cream',
      'Razor',
      'Hand Wash',
      'Body Lotion',
      'Sanitary Pads',
      'Baby Diapers',
    ],
    brands: [
      'Lifebuoy',
      'Lux',
      'Safeguard',
      'Dettol',
      'Colgate',
      'Sensodyne',
      'Head & Shoulders',
      'Sunsilk',
      'Pantene',
      'Dabur',
      'Parachute',
      'Gillette',
      'Treet',
      'Pampers',
      'Always',
    ],
    variants: ['Herbal', 'Anti Dandruff', 'Total', 'Whitening', 'Aloe Vera', 'Sensitive', 'Max Fresh', 'Medium'],
    sizes: ['75g', '110g', '150ml', '185ml', '360ml', '650ml', 'pack of 3', 'size 4', 'size 5'],
    price: [45, 3200],
  },
  {
    category: 'Stationery & Hardware',
    prefix: 'SH',
    unit: 'pcs',
    bases: [
      'Ball Pen',
      'Gel Pen',
      'Pencil',
      'Eraser',
      'Notebook',
      'Register',
      'AA Batteries',
      'AAA Batteries',
      'LED Bulb',
      'Extension Board',
      'Tape',
      'Glue Stick',
      'Matchbox',
      'Candles',
    ],
    brands: [
      'Dollar',
      'Piano',
      'Picasso',
      'Deer',
      'Energizer',
      'Duracell',
      'Panasonic',
      'Philips',
      'Super Asia',
      'Shield',
    ],
    variants: ['Blue', 'Black', 'Red', 'HB', 'Single Line', 'Double Line', '12W', '18W', '4 Way'],
    sizes: ['1 pc', 'pack of 2', 'pack of 4', 'pack of 10', 'dozen', '100 pages', '200 pages'],
    price: [10, 2500],
  },
];

// EAN-13 and UPC-A share the same weighted check digit, counted from the right.
function withCheckDigit(digits: string): string {
  let sum = 0;
  // Going from the right gives the last digit weight 3 whatever the length, so 11 and 12 digits
  // need no separate cases. For "123" the sum is 3*3 + 2 + 1*3 = 14, the check digit is 6 and the
  // result "1236".
  for (let i = 0; i < digits.length; i++) {
    const d = digits.charCodeAt(digits.length - 1 - i) - 48;
    sum += i % 2 === 0 ? d * 3 : d;
  }
  // The outer remainder matters when the sum is a multiple of ten: 10 - 0 would otherwise append
  // the two characters "10" instead of "0".
  return digits + String((10 - (sum % 10)) % 10);
}

/**
 * Built as text, one draw per digit, so leading zeros survive and the length is exactly count.
 */
function digits(random: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String(Math.floor(random() * 10));
  return text;
}

function barcodeFor(random: () => number): string | null {
  // One roll chooses the form, and the number of further draws depends on it: ten for the first
  // form, eleven for the next two, none for a missing barcode.
  const roll = random();
  // Three prefix digits and nine drawn ones make twelve, and the check digit completes a 13-digit
  // EAN.
  if (roll < 0.6) return withCheckDigit(pick(random, ['896', '890', '899', '500']) + digits(random, 9));
  if (roll < 0.72) return withCheckDigit(digits(random, 11));
  // A 12-digit UPC-A written as 13 digits. The zero can go in front after the check digit is
  // computed, because weights count from the right and a leading zero adds nothing to the sum.
  if (roll < 0.8) return '0' + withCheckDigit(digits(random, 11));
  // A missing barcode comes in two forms, null and the empty string, each for about a tenth of the
  // items, so readers of the catalogue have to treat both as absent.
  return roll < 0.9 ? null : '';
}

function skuFor(random: () => number, family: Family, index: number, name: string): string | null {
  const roll = random();
  // Taken from the position, so these codes differ within one catalogue. Five digits is a minimum
  // width: index 0 gives ITM-00001, and index 99999 gives ITM-100000.
  if (roll < 0.4) return 'ITM-' + String(index + 1).padStart(5, '0');
  // The number runs from 100 to 9099 and isn't checked against earlier codes, so two items can
  // share one.
  if (roll < 0.65) return family.prefix + '-' + String(Math.floor(random() * 9000) + 100);
  if (roll < 0.8) {
    // Takes the first character of each word, then drops non-letters before cutting to three, so
    // digits and signs don't use up a place. "Shan Garam Masala 50g" gives S, G, M, 5 and ends as
    // SGM; "7Up Cola 1L" leaves just C.
    const initials = name
      .split(/\s+/)
      .map((w) => w[0])
      .join('')
      .replace(/[^A-Za-z]/g, '')
      .slice(0, 3)
      .toUpperCase();
    return (initials || family.prefix) + '-' + String(Math.floor(random() * 99) + 1);
  }
  return roll < 0.9 ? null : '';
}

// A shop's whole catalogue, the same for the same size and seed: the mixed general store the benches always used.
function generalStore(size: number, seed: number): Product[] {
  const random = seededRandom(seed);
  const items: Product[] = [];
  for (let i = 0; i < size; i++) {
    const family = pick(random, FAMILIES);
    // Drawn even when the name will not show it, because the brand fields below use it too. An
    // item can therefore carry a brand its name never mentions.
    const brand = pick(random, family.brands);
    const base = pick(random, family.bases);
    // The name's parts are drawn in the order they are written. A skipped variant spends only the
    // deciding draw, not the one that would have picked it. Skipped parts are empty strings,
    // filtered out below so that no double spaces appear.
    const parts = [
      random() < 0.65 ? brand : '',
      base,
      random() < 0.5 ? pick(random, family.variants) : '',
      pick(random, family.sizes),
    ];
    const name = parts.filter((part) => part !== '').join(' ');
    const [low, high] = family.price;
    const price = Math.round(low + random() * (high - low));
    // About 8% of items get a stock from 0 down to -5, as if oversold; the rest get 0 to 239.
    const stock = random() < 0.08 ? -Math.floor(random() * 6) : Math.floor(random() * 240);
    const product: Product = {
      id: 100000 + i,
      name,
      price,
      cost: random() < 0.85 ? Math.round(price * (0.7 + random() * 0.2)) : undefined,
      unit: family.unit,
      barcode: barcodeFor(random),
      sku: skuFor(random, family, i, name),
      stock,
      reorder: Math.floor(random() * 20),
      active: random() < 0.93,
      itemKind: 'product',
    };
    // The brand goes into at most one of three fields, and about 12% of items have none of them.
    // Code that reads a brand has to look at all three spellings.
    const brandRoll = random();
    if (brandRoll < 0.6) product.brand_name = brand;
    else if (brandRoll < 0.8) product.brandName = brand;
    else if (brandRoll < 0.88) product.brand = brand;
    // Each item has its category in exactly one of two fields, so reading category_name alone
    // misses about 15% of them.
    if (random() < 0.85) product.category_name = family.category;
    else product.categoryName = family.category;
    items.push(product);
  }
  return items;
}

// Made-up words from syllables, all different, the same for the same seed.
function coinedWords(random: () => number, count: number, syllables: [number, number]): string[] {
  const onsets = [
    'b',
    'br',
    'c',
    'ch',
    'd',
    'f',
    'g',
    'gr',
    'h',
    'j',
    'k',
    'kl',
    'l',
    'm',
    'n',
    'p',
    'pr',
    'r',
    's',
    'sh',
    't',
    'tr',
    'v',
    'w',
    'z',
  ];
  const vowels = ['a', 'e', 'i', 'o', 'u', 'ai', 'ee', 'oo'];
  // The empty ending is listed twice on purpose of weight: two words in nine end in their vowel.
  const codas = ['', '', 'n', 'r', 'l', 'x', 'm', 's', 'k'];
  const seen = new Set<string>();
  const words: string[] = [];
  // Runs until enough different words exist, so count must stay below what the syllables can form.
  // Words are different within one call only; two calls may coin the same word.
  while (words.length < count) {
    const [least, most] = syllables;
    // Both bounds are included: for [2, 3], a draw of 0.7 gives 2 + floor(1.4) = 3 syllables.
    const n = least + Math.floor(random() * (most - least + 1));
    let word = '';
    // Each syllable is an onset and a vowel, and only the last may get a closing consonant: "gr" +
    // "ai", then "b" + "o" + "n", becomes "Graibon".
    for (let s = 0; s < n; s++)
      word += pick(random, onsets) + pick(random, vowels) + (s === n - 1 ? pick(random, codas) : '');
    if (seen.has(word)) continue;
    seen.add(word);
    words.push(word[0].toUpperCase() + word.slice(1));
  }
  return words;
}

function letters(random: () => number, count: number): string {
  let text = '';
  for (let i = 0; i < count; i++) text += String.fromCharCode(65 + Math.floor(random() * 26));
  return text;
}

/**
 * Changes the product it is given and returns that same object, which lets callers wrap it around
 * itemOf. The barcode is drawn before the item code.
 */
function withCodes(random: () => number, product: Product, index: number, prefix: string): Product {
  product.barcode = barcodeFor(random);
  const roll = random();
  // About 45% get a code from the position, 35% the prefix with a number from 1000 to 90999, which
  // may repeat, and the rest null or the empty string in equal shares.
  product.sku =
    roll < 0.45
      ? 'ITM-' + String(index + 1).padStart(5, '0')
      : roll < 0.8
        ? prefix + '-' + String(Math.floor(random() * 90000) + 1000)
        : roll < 0.9
          ? null
          : '';
  return product;
}

/**
 * Makes a product without barcode or sku; the caller adds those afterwards. Unlike the general
 * store, it writes brand and category to one fixed field each.
 */
function itemOf(
  random: () => number,
  index: number,
  name: string,
  brand: string,
  category: string,
  unit: string,
  price: number,
): Product {
  const stock = random() < 0.08 ? -Math.floor(random() * 6) : Math.floor(random() * 240);
  const product: Product = {
    id: 100000 + index,
    name,
    price,
    cost: random() < 0.85 ? Math.round(price * (0.7 + random() * 0.2)) : undefined,
    unit,
    stock,
    reorder: Math.floor(random() * 20),
    active: random() < 0.93,
    itemKind: 'product',
  };
  // An empty brand leaves the field out altogether instead of storing an empty string.
  if (brand !== '') product.brand_name = brand;
  product.category_name = category;
  return product;
}

// A big grocery: brand, product and size, with a vocabulary of about 3,000 words as a supermarket's names have.
function grocery(size: number, seed: number): Product[] {
  const random = seededRandom(seed);
  // Every phrase is split into single words and repeats are kept, so a word found in several
  // phrases, such as "Masala", is picked more often than one that occurs once.
  const known = FAMILIES.flatMap((f) => [...f.brands, ...f.bases, ...f.variants].flatMap((t) => t.split(' ')));
  const brands = coinedWords(random, 700, [2, 3]);
  const products = coinedWords(random, 1400, [1, 3]);
  const flavours = coinedWords(random, 500, [2, 2]);
  const sizes: string[] = [];
  // Gives 300 sizes: grams and millilitres go in steps of 25 from 25 to 1500, the other units
  // count from 1 to 60.
  for (const unit of ['g', 'kg', 'ml', 'L', 'pcs'])
    for (let n = 1; n <= 60; n++) sizes.push(`${unit === 'g' || unit === 'ml' ? n * 25 : n}${unit}`);
  const categories = FAMILIES.map((f) => f.category);
  const items: Product[] = [];
  for (let i = 0; i < size; i++) {
    const brand = pick(random, brands);
    const product = random() < 0.3 ? pick(random, known) + ' ' + pick(random, products) : pick(random, products);
    const name = [brand, product, random() < 0.45 ? pick(random, flavours) : '', pick(random, sizes)]
      .filter(Boolean)
      .join(' ');
    // Arguments are evaluated first, so category and price are drawn before itemOf draws the
    // stock, and the codes come last. Moving these calls into separate statements must keep that
    // order.
    items.push(
      withCodes(
        random,
        itemOf(random, i, name, brand, pick(random, categories), 'pcs', 20 + Math.floor(random() * 4000)),
        i,
        'GR',
      ),
    );
  }
  return items;
}

// A pharmacy and spare-parts counter: model codes and strengths, nearly every item with a word of its own, as
// 15,000 to 20,000 different words.
function parts(size: number, seed: number): Product[] {
  const random = seededRandom(seed);
  const makers = coinedWords(random, 400, [2, 3]);
  const kinds = [
    'Tablet',
    'Capsule',
    'Syrup',
    'Injection',
    'Drops',
    'Cream',
    'Oil Filter',
    'Air Filter',
    'Brake Pad',
    'Bearing',
    'Spark Plug',
    'Belt',
    'Gasket',
    'Bulb',
    'Fuse',
    'Relay',
    'Pump',
    'Seal',
  ];
  const strengths: string[] = [];
  // Milligrams run from 25 to 1000 in steps of 25, the other units from 5 to 200 in steps of 5.
  for (const unit of ['mg', 'ml', 'mcg', 'mm', 'v', 'a', 'w'])
    for (let n = 1; n <= 40; n++) strengths.push(`${n * (unit === 'mg' ? 25 : 5)}${unit}`);
  // Model codes: letters and digits. A small shop's items are nearly all models of their own; a big one's repeat,
  // and its codes stop growing at some 17,000.
  const models: string[] = [];
  const seen = new Set<string>();
  // The pool shrinks as the catalogue grows, between two limits: up to 10,000 items get 80,000
  // codes, 20,000 items get 40,000, and from about 47,000 items on it stays at 17,000. Even a tiny
  // catalogue builds the full 80,000 first.
  const wanted = Math.round(Math.min(80_000, Math.max(17_000, 800_000_000 / Math.max(1, size))));
  // The two forms can't collide, since one starts with a letter and the other with a digit.
  // Together they allow over ten million codes, so repeats are rare and the loop ends soon.
  while (models.length < wanted) {
    const code =
      random() < 0.5
        ? letters(random, 1 + Math.floor(random() * 2)) + digits(random, 3 + Math.floor(random() * 2))
        : digits(random, 2) + letters(random, 1) + digits(random, 2 + Math.floor(random() * 2));
    if (seen.has(code)) continue;
    seen.add(code);
    models.push(code);
  }
  const items: Product[] = [];
  for (let i = 0; i < size; i++) {
    const maker = pick(random, makers);
    const kind = pick(random, kinds);
    // Drawn before the item's own model, although it comes after it in the name. It names a second
    // model from the same pool, so one code can turn up in the names of several items.
    const fits = random() < 0.6 ? 'for ' + pick(random, models) : '';
    const name = [
      maker,
      kind,
      pick(random, models),
      fits,
      random() < 0.7 ? pick(random, strengths) : '',
      random() < 0.3 ? pick(random, ['Pack of 10', 'Box', 'Strip', 'Set of 2', 'Pair']) : '',
    ]
      .filter(Boolean)
      .join(' ');
    // A space in the kind marks it as a car part, and one-word parts are listed by hand. A new
    // one-word part must be added to this list or it lands in Medicines, and a two-word medicine
    // would land in Auto Parts.
    const category =
      kind.includes(' ') || ['Bearing', 'Belt', 'Gasket', 'Bulb', 'Fuse', 'Relay', 'Pump', 'Seal'].includes(kind)
        ? 'Auto Parts'
        : 'Medicines';
    items.push(
      withCodes(
        random,
        itemOf(random, i, name, maker, category, 'pcs', 30 + Math.floor(random() * 9000)),
        i,
        kind.slice(0, 2).toUpperCase(),
      ),
    );
  }
  return items;
}

// What a real counter's list holds, as its staff typed it over the years: names in capitals, in lower case and as
// titles; brackets, dashes, commas and slashes; one size written several ways ("1kg", "1 KG", "1000g", "1 Kilo");
// Roman-Urdu and Urdu-script names; the brand first, last or in brackets; the same name entered again; and codes
// of every form, in the item code and inside the name.
type Staple = { roman: string; urdu: string; english: string; sizes: string[] };

/**
 * The sizes deliberately hold several spellings of one amount, and each spelling is as likely as
 * the next. The English word appears in names only together with the Roman one.
 */
const STAPLES: Staple[] = [
  {
    roman: 'Cheeni',
    urdu: 'چینی',
    english: 'Sugar',
    sizes: ['1kg', '1 KG', '1000g', '1 Kilo', '5kg', '500 gm', '500g'],
  },
  { roman: 'Chawal', urdu: 'چاول', english: 'Rice', sizes: ['1kg', '1 KG', '1000 g', '5 Kg', '10KG', '25kg'] },
  { roman: 'Aata', urdu: 'آٹا', english: 'Flour', sizes: ['5kg', '5 KG', '10kg', '10 Kg', '20KG'] },
  { roman: 'Doodh', urdu: 'دودھ', english: 'Milk', sizes: ['1L', '1 Ltr', '1000ml', '1 litre', '250 ml', '1/2 Ltr'] },
  { roman: 'Dahi', urdu: 'دہی', english: 'Yogurt', sizes: ['500g', '1kg', '1 KG', 'half kg'] },
  { roman: 'Anday', urdu: 'انڈے', english: 'Eggs', sizes: ['1 dozen', '12 pcs', '30 pcs', 'tray'] },
  { roman: 'Namak', urdu: 'نمک', english: 'Salt', sizes: ['800g', '800 gm', '1kg', '1 KG'] },
  { roman: 'Lal Mirch', urdu: 'لال مرچ', english: 'Red Chilli', sizes: ['100g', '200 gm', '500g', '1kg'] },
  { roman: 'Haldi', urdu: 'ہلدی', english: 'Turmeric', sizes: ['100g', '200g', '1 KG'] },
  { roman: 'Chai Patti', urdu: 'چائے کی پتی', english: 'Tea', sizes: ['95g', '190 g', '475g', '950g', '1 KG'] },
  { roman: 'Masoor ki Daal', urdu: 'دال مسور', english: 'Red Lentils', sizes: ['1kg', '1 KG', '1000g', '500g'] },
  { roman: 'Desi Ghee', urdu: 'دیسی گھی', english: 'Clarified Butter', sizes: ['1kg', '1 KG', '500 g', '2.5kg'] },
  { roman: 'Sarson ka Tel', urdu: 'سرسوں کا تیل', english: 'Mustard Oil', sizes: ['1L', '1 Ltr', '5 Litre', '5L'] },
  { roman: 'Sabun', urdu: 'صابن', english: 'Soap', sizes: ['1 pc', '3 pcs', 'pack of 4', '110g', '150 g'] },
  { roman: 'Gur', urdu: 'گڑ', english: 'Jaggery', sizes: ['1kg', '1 KG', '500g'] },
  { roman: 'Besan', urdu: 'بیسن', english: 'Gram Flour', sizes: ['500g', '1kg', '1 KG'] },
  { roman: 'Sooji', urdu: 'سوجی', english: 'Semolina', sizes: ['500g', '1 KG', '1000g'] },
  { roman: 'Mong Phali', urdu: 'مونگ پھلی', english: 'Peanuts', sizes: ['250g', '500 g', '1kg'] },
];

// A code as a counter's item codes come: a letter and five digits, letters and a dash, a slash, a dot, lower case.
function counterCode(random: () => number, index: number): string {
  // Nine equally likely forms; the default is the ninth, a bare number of four to six digits.
  switch (Math.floor(random() * 9)) {
    case 0:
      // The remainder keeps this form at five digits, so it starts again at P00000 for index
      // 100000.
      return 'P' + String(index % 100_000).padStart(5, '0');
    case 1:
      return letters(random, 2) + '-' + digits(random, 4);
    case 2:
      return letters(random, 1) + digits(random, 5);
    case 3:
      return letters(random, 3) + digits(random, 3);
    case 4:
      return digits(random, 2) + '-' + digits(random, 3);
    case 5:
      return letters(random, 2) + '/' + digits(random, 2) + '/' + digits(random, 3);
    case 6:
      return (letters(random, 2) + '.' + digits(random, 4)).toLowerCase();
    case 7:
      return 'ITM-' + String(index + 1).padStart(5, '0');
    default:
      return digits(random, 4 + Math.floor(random() * 3));
  }
}

// As the staff typed it: most as given, some in capitals, some in lower case.
function typedCase(random: () => number, text: string): string {
  // About 12% become capitals and 8% lower case. Urdu script has no case, so only the Latin
  // letters of a mixed name change.
  const roll = random();
  return roll < 0.12 ? text.toUpperCase() : roll < 0.2 ? text.toLowerCase() : text;
}

/**
 * Returns the brand and category beside the name, since they can't be read back from it reliably.
 * About a third of the names are staples; the rest come from the general store's families.
 */
function counterName(random: () => number, index: number): { name: string; brand: string; category: string } {
  if (random() < 0.35) {
    const staple = pick(random, STAPLES);
    const size = pick(random, staple.sizes);
    const roll = random();
    // Loose goods carry no brand, or the shop's own; some are written in Urdu, some both ways.
    const brand = random() < 0.5 ? '' : pick(random, ['Mehran', 'Shan', 'Falak', 'National', 'Sufi', 'Nestle']);
    const word =
      roll < 0.25
        ? staple.urdu
        : roll < 0.35
          ? `${staple.roman} (${staple.urdu})`
          : roll < 0.45
            ? `${staple.english} / ${staple.roman}`
            : staple.roman;
    // The draw for the brand's place happens only when there is a brand. With one, the name reads
    // like "Shan Cheeni 1 KG" or "Cheeni 1 KG - Shan".
    const name =
      brand === '' ? `${word} ${size}` : random() < 0.5 ? `${brand} ${word} ${size}` : `${word} ${size} - ${brand}`;
    return { name: typedCase(random, name), brand, category: 'Kiryana' };
  }
  const family = pick(random, FAMILIES);
  const brand = pick(random, family.brands);
  const base = pick(random, family.bases);
  const variant = random() < 0.45 ? pick(random, family.variants) : '';
  const size = pick(random, family.sizes);
  const sized = random() < 0.3 ? `(${size})` : size;
  const body = [base, variant].filter(Boolean).join(random() < 0.2 ? ', ' : ' ');
  const form = random();
  // The code brings its own leading space, so an empty one leaves no gap. It is separate from the
  // item's sku, which counter draws later, so the two normally differ.
  const code = random() < 0.12 ? ' ' + counterCode(random, index) : '';
  const name =
    form < 0.55
      ? `${brand} ${body} ${sized}${code}`
      : form < 0.8
        ? `${body} ${sized} ${brand}${code}`
        : form < 0.9
          ? `${body} (${brand}) ${sized}${code}`
          : `${body}${code} ${sized}`;
  // The last tenth of the forms leaves the brand out of the name, and the empty string here keeps
  // it out of the product as well.
  return { name: typedCase(random, name), brand: form < 0.9 ? brand : '', category: family.category };
}

function counter(size: number, seed: number): Product[] {
  const random = seededRandom(seed);
  const items: Product[] = [];
  for (let i = 0; i < size; i++) {
    // Drawn even if a repeat replaces it below, so the draws for a new name are always spent.
    let made = counterName(random, i);
    // The same item entered again, as a second branch's stock or a new price was, now and then with its case changed.
    if (items.length > 0 && random() < 0.1) {
      // The earlier item may itself be a repeat, so one name can occur many times. Only name,
      // brand and category carry over; id, price, stock and codes are made afresh.
      const earlier = pick(random, items);
      const again = random() < 0.3 ? earlier.name.toUpperCase() : earlier.name;
      made = { name: again, brand: productBrand(earlier), category: productCategory(earlier) };
    }
    const product = itemOf(random, i, made.name, made.brand, made.category, 'pcs', 10 + Math.floor(random() * 6000));
    product.barcode = barcodeFor(random);
    const roll = random();
    product.sku = roll < 0.8 ? counterCode(random, i) : roll < 0.9 ? null : '';
    items.push(product);
  }
  return items;
}

export const SHAPES = ['general', 'grocery', 'parts', 'counter'] as const;
export type Shape = (typeof SHAPES)[number];

/**
 * The Record type ties this table to SHAPES: a shape added there without a maker here doesn't
 * compile.
 */
const MAKERS: Record<Shape, (size: number, seed: number) => Product[]> = {
  general: generalStore,
  grocery,
  parts,
  counter,
};

// A shop's whole catalogue of the given shape, the same for the same size and seed.
export function makeCatalogue(size: number, seed = 20260501, shape: Shape = 'general'): Product[] {
  // For one seed, a smaller catalogue is the beginning of a larger one, except for parts, where
  // the size also sets the number of model codes drawn before the first item.
  return MAKERS[shape](size, seed);
}
