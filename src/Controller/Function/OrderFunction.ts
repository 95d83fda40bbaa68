import { find } from '../registry';
import { Controller } from './Controller';

/** The orders controller. */
export class OrderFunction {
  controller = find(Controller);
}
