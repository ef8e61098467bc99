// The paged lists under generated results within the schema, two pages each.
import {describeSchemaStress} from '../testing/schemaStress';

describeSchemaStress(row => row.paged);
