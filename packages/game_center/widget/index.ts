export { AvatarWidget, type AvatarWidgetProps } from './avatar_widget';
export { CircularSpinner } from './circular_spinner';
export { CustomIconButton, type CustomIconButtonProps } from './custom_icon_button';
export { useGameColor } from './game_color';
export { GeneralErrorWidget } from './general_error_widget';
export { GenericPaginatedListView, type GenericPaginatedListViewProps } from './generic_paginated_list_view';
export { NetworkImageWidget } from './network_image_widget';
export { ViewStateWidget, type ViewStateWidgetProps } from './view_state_widget';
