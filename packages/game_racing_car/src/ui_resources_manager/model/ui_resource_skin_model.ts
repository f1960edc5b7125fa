import { UIResourceTypeModel } from './ui_resource_type_model';

/** The manifest of the "skin" package: read for the version check only. */
export class UIResourceSkinModel extends UIResourceTypeModel {}
