// The top pages under generated results within the schema.
import {describeSchemaStress} from '../testing/schemaStress';

describeSchemaStress(row => !row.paged);
