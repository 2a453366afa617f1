import { defineRecord, field, required } from '../../../core/values/value_record';

/** One filter title; the active title's id names the saved condition to load. */
export class FilterTitle extends defineRecord('FilterTitle', {
  id: required(field.text),
  title: required(field.text),
  active: required(field.bool),
}) {}

/** The filter titles, in server order. */
export class FilterTitlesResponse extends defineRecord('FilterTitlesResponse', {
  content: field.list(field.record<FilterTitle>()),
}) {}
