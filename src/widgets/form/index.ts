export { type FieldRule, FormField, FormModel } from './form-field';
export { email, required } from './rules';
