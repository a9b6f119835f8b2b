export { loadTable, seeded } from '../support/world';
