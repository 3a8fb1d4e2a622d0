// The one entry of the rules package: every unit's names.
export * from './core/calendar';
export * from './core/text';
export * from './core/phone';
export * from './core/birthday';
export * from './core/fields';
export * from './core/agreements';
export * from './core/productCodes';
export * from './core/schemas';
export * from './core/availability';
export * from './core/appVersion';
export * from './core/services';
export * from './assistant/understanding';
export * from './assistant/settings';
export * from './assistant/texts';
export * from './assistant/turn';
