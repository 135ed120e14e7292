// The check-in, fetched on the first start of one: the pipeline, its steps and writes.
export { visitPipeline } from './visit_pipeline';
