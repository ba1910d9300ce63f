/**
 * Fixed example medicines and sales, written with times relative to the instant T at which they
 * are seeded. The helpers in exampleTimes turn the day offsets and hours into instants and add up
 * each sale's totals from the prices here. Sales point to medicines by position in the list, so
 * reordering or inserting medicines changes what the sales contain. The removal recognises stored
 * rows by recomputing names, batches, expiries, instants and totals from these same values, so a
 * changed value also changes which already seeded rows it finds.
 */
export type ExampleMedicine = {
  name: string;
  generic: string;
  category: string;
  manufacturer: string;
  batch_no: string;
  unit: string;
  purchase_price: number;
  sale_price: number;
  stock_qty: number;
  low_stock_threshold: number;
  /**
   * Days from T to the expiry; a negative value means already expired when seeded, as with
   * Histacin at -18.
   */
  expiryOffsetDays: number;
  shelf: string;
};

/**
 * Totals are derived, not stored: the first sale, two of medicine 0 and one of medicine 4, gives 2
 * × 12 + 75 = 99 in sales, 2 × 8 + 55 = 71 in cost and an item count of 3.
 */
export type ExampleSale = {
  daysAgo: number;
  /**
   * Counted from 12 as a shift on T, so 10 with `daysAgo` 0 means two hours before T, and a clock
   * hour only if T falls at noon.
   */
  hour: number;
  customer_name: string | null;
  /** [medicine index, quantity] in line order. */
  items: readonly (readonly [number, number])[];
};

/**
 * Arguments go by position, and the type check cannot catch two swapped numbers: purchase price
 * comes before sale price, stock before the low-stock threshold.
 */
const m = (
  name: string,
  generic: string,
  category: string,
  manufacturer: string,
  batch_no: string,
  unit: string,
  purchase_price: number,
  sale_price: number,
  stock_qty: number,
  low_stock_threshold: number,
  expiryOffsetDays: number,
  shelf: string,
): ExampleMedicine => ({
  name,
  generic,
  category,
  manufacturer,
  batch_no,
  unit,
  purchase_price,
  sale_price,
  stock_qty,
  low_stock_threshold,
  expiryOffsetDays,
  shelf,
});

// prettier-ignore
export const EXAMPLE_MEDICINES: readonly ExampleMedicine[] = [
  m('Napa 500mg', 'Paracetamol', 'Tablet', 'Square', 'NP2431', 'Strip', 8, 12, 240, 30, 430, 'A1'),
  m('Napa Extra', 'Paracetamol + Caffeine', 'Tablet', 'Square', 'NX1180', 'Strip', 12, 18, 64, 30, 300, 'A1'),
  m('Seclo 20', 'Omeprazole', 'Capsule', 'Square', 'SC7742', 'Strip', 45, 60, 96, 20, 520, 'B2'),
  m('Sergel 20', 'Rabeprazole', 'Capsule', 'Healthcare', 'SG3390', 'Strip', 60, 80, 12, 20, 250, 'B2'),
  m('Fexo 120', 'Fexofenadine', 'Tablet', 'Square', 'FX5521', 'Strip', 55, 75, 44, 15, 58, 'C1'),
  m('Monas 10', 'Montelukast', 'Tablet', 'ACME', 'MN9087', 'Strip', 90, 120, 28, 10, 690, 'C3'),
  m('Maxpro 20', 'Esomeprazole', 'Capsule', 'Renata', 'MX6614', 'Strip', 70, 95, 9, 15, 210, 'B3'),
  m('Ace Syrup', 'Paracetamol', 'Syrup', 'Square', 'AC1245', 'Bottle', 30, 40, 33, 12, 44, 'D1'),
  m('Azin 500', 'Azithromycin', 'Tablet', 'Square', 'AZ2201', 'Strip', 120, 160, 22, 10, 380, 'C2'),
  m('Amodis 400', 'Metronidazole', 'Tablet', 'Square', 'AM8830', 'Strip', 25, 40, 55, 15, 33, 'C2'),
  m('Comet 500', 'Metformin', 'Tablet', 'Square', 'CM4417', 'Strip', 30, 45, 72, 20, 610, 'E1'),
  m('Losectil 20', 'Omeprazole', 'Capsule', 'Eskayef', 'LS0098', 'Strip', 40, 55, 16, 15, 120, 'B1'),
  m('Orsaline-N', 'Oral Rehydration Salt', 'Other', 'SMC', 'OR5560', 'Pack', 4, 6, 210, 40, 800, 'F2'),
  m('Mixtard 30/70', 'Insulin', 'Injection', 'Novo Nordisk', 'IN7781', 'Vial', 380, 450, 6, 8, 150, 'Fridge'),
  m('Emedol Gel', 'Diclofenac', 'Ointment', 'ACME', 'EM3320', 'Tube', 55, 70, 26, 12, 75, 'D2'),
  m('Histacin', 'Chlorpheniramine', 'Tablet', 'Jayson', 'HS1102', 'Strip', 5, 10, 6, 20, -18, 'C1'),
  m('Ceevit', 'Vitamin C', 'Tablet', 'Square', 'CV9911', 'Strip', 15, 25, 4, 15, -55, 'E2'),
  m('Optive Drops', 'Carboxymethylcellulose', 'Drops', 'Allergan', 'OP4405', 'Bottle', 210, 260, 14, 10, 260, 'D3'),
];

/**
 * Each index must exist in EXAMPLE_MEDICINES, or exampleSaleTotals throws. No two entries share
 * both day and hour; the removal takes the first stored sale that matches an entry, so two
 * identical entries would yield the same id twice.
 */
export const EXAMPLE_SALES: readonly ExampleSale[] = [
  {
    daysAgo: 0,
    hour: 10,
    customer_name: null,
    items: [
      [0, 2],
      [4, 1],
    ],
  },
  {
    daysAgo: 0,
    hour: 12,
    customer_name: 'Rahim Uddin',
    items: [
      [2, 1],
      [8, 1],
      [0, 1],
    ],
  },
  {
    daysAgo: 0,
    hour: 17,
    customer_name: null,
    items: [
      [12, 4],
      [7, 1],
    ],
  },
  {
    daysAgo: 1,
    hour: 11,
    customer_name: 'Fatema Begum',
    items: [
      [5, 1],
      [3, 1],
    ],
  },
  {
    daysAgo: 1,
    hour: 15,
    customer_name: null,
    items: [
      [0, 3],
      [10, 2],
    ],
  },
  {
    daysAgo: 2,
    hour: 9,
    customer_name: 'Karim Hossain',
    items: [
      [13, 1],
      [2, 1],
    ],
  },
  {
    daysAgo: 2,
    hour: 18,
    customer_name: null,
    items: [
      [8, 1],
      [9, 2],
      [1, 1],
    ],
  },
  {
    daysAgo: 3,
    hour: 13,
    customer_name: null,
    items: [
      [0, 2],
      [4, 1],
      [6, 1],
    ],
  },
  {
    daysAgo: 4,
    hour: 16,
    customer_name: 'Nasrin Akter',
    items: [
      [11, 2],
      [2, 1],
    ],
  },
  {
    daysAgo: 5,
    hour: 10,
    customer_name: null,
    items: [
      [0, 4],
      [12, 3],
    ],
  },
  {
    daysAgo: 6,
    hour: 14,
    customer_name: null,
    items: [
      [5, 1],
      [8, 1],
    ],
  },
  {
    daysAgo: 8,
    hour: 11,
    customer_name: 'Jamal Ahmed',
    items: [
      [10, 1],
      [0, 2],
      [17, 1],
    ],
  },
];
