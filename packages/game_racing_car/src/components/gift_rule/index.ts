export { GIFT_RULE_PERIOD, GiftRuleComponent } from './gift_rule_component';
export { GIFT_RULE_GROUP_SIZE, GiftRuleGroupComponent } from './gift_rule_group_component';
export { GiftRuleItemComponent } from './gift_rule_item_component';
